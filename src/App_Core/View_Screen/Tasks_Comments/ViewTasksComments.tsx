/*
 * Lists the comments of one task as cards showing date, text and author. The document id from the
 * route argument goes to `useRead`, which wraps the request and hands back the rows, their kept
 * time and the functions that fetch them. An effect starts the first load after mounting; later
 * fetches go through `refresh`. The rows are drawn in the order they arrive, without sorting or
 * filtering.
 */
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { AppRefreshControl } from "@/App_Components/App_Widgets/AppRefreshControl/AppRefreshControl";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useRead } from "@/App_Components/App_Utils/hooks/useRead";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useKeyboardScrollable } from "@/App_Components/App_Utils/Keyboard/useKeyboardScrollable";
import { KeptNotice } from "@/App_Components/App_Widgets/KeptNotice/KeptNotice";
import { RowList } from "@/App_Components/App_Widgets/RowList/RowList";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomRichText } from "@/App_Components/App_Widgets/CustomRichText/CustomRichText";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { documentIdText } from "@/App_Routes/RouteArguments";
import { useRouteArgument, useScreenHandle } from "@/App_Routes/ScreenContext";
import {
  TasksCommentsApi,
  CommentRowsSchema,
} from "@/App_Core/Controller/Apis/Tasks_Comments_Api/TasksCommentsApi";

/** Every comment on a task, oldest first as the server lists them; fetched once when opened. */
export function ViewTasksComments() {
  const MyBoxDecorations = useMyBoxDecorations();
  const t = useTranslate();
  const scrollable = useKeyboardScrollable(t("View Comments"));
  const { h, w } = useScreenSize();
  const screen = useScreenHandle();
  const argument = useRouteArgument("/view_tasks_comments");
  const commentsApi = useStateObject(TasksCommentsApi);
  // The document id text is used twice, as the key of this read and as the id sent in the request.
  // Both have to come from the same argument, or the rows of one task could be filed under
  // another.
  const kept = useRead("comments", documentIdText(argument), CommentRowsSchema, (signal) =>
    commentsApi.GetTaskComment(documentIdText(argument), screen, signal),
  );
  const { load, refresh } = kept;
  // Without a value the list gets an empty array, so only the title is drawn and no card.
  const rows = kept.value ?? [];

  // Fetching waits for the effect because a render must not start requests. The effect runs again
  // if `load` changes identity, so the single fetch on opening depends on the hook returning a
  // stable function.
  useEffect(() => {
    void load();
  }, [load]);

  // The drawer, the notice and the pull gesture all share `refresh`. The notice appears only while
  // `keptAt` is set. Rows are keyed by position, which keeps keys distinct even for two identical
  // comments, but a row inserted at the front would shift the key of each row after it.
  return (
    <DrawerScaffold onRefresh={refresh}>
      {kept.keptAt !== null && <KeptNotice at={kept.keptAt} onRetry={refresh} updating={kept.pending} />}
      <RowList
        alwaysBounceVertical
        refreshControl={<AppRefreshControl refreshing={kept.refreshing} onRefresh={refresh} />}
        testID="viewComments.screen"
        {...scrollable}
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        contentContainerStyle={{ padding: w * 0.04, gap: h * 0.015 }}
        ListHeaderComponent={
          <ScreenTitle style={[styles.title, { fontSize: h * 0.026, marginBottom: h * 0.01 }]}>
            {t("View Comments")}
          </ScreenTitle>
        }
        renderItem={({ item, index }) => (
          <View
            testID={`viewComments.card.${index}`}
            style={[MyBoxDecorations.myBoxDecoration, { padding: w * 0.04, gap: h * 0.008 }]}
          >
            <CustomRichText
              testID="viewComments.line.date"
              label={t("Date : ")}
              value={item.comment_datetime}
              valueDirection="ltr"
            />
            <CustomRichText testID="viewComments.line.comment" label={t("Comment : ")} value={item.comment} />
            <CustomRichText
              testID="viewComments.line.name"
              label={t("Name : ")}
              value={`${item.first_name} ${item.last_name}`}
            />
          </View>
        )}
      />
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: "700" },
});
