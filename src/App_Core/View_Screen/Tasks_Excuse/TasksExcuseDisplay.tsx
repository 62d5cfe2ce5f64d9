/*
 * Shows the excuses sent on one task, a card each with sender, date and reason. The rows come
 * through `useRead` under the task's document id, first by `load` in an effect and afterwards by
 * `refresh`. When there are no rows, a blank placeholder row takes their place, so the screen
 * shows one card with labels and empty values instead of a bare title. That also holds until the
 * first rows arrive.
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
import { useRouteArgument } from "@/App_Routes/ScreenContext";
import {
  ExcuseRowsSchema,
  TasksExcuseApi,
  type ExcuseRow,
} from "@/App_Core/Controller/Apis/Tasks_Excuse_Api/TasksExcuseApi";

/** Stands in for the rows of a task without excuses, or whose excuses could not be loaded. */
const NO_EXCUSE: ExcuseRow = { first_name: "", last_name: "", delay_created_at: "", delay_reason: "" };

/** The excuses sent on a task, fetched once when opened. */
export function TasksExcuseDisplay() {
  const MyBoxDecorations = useMyBoxDecorations();
  const t = useTranslate();
  const scrollable = useKeyboardScrollable(t("Tasks Excuse"));
  const { h, w } = useScreenSize();
  const argument = useRouteArgument("/tasks_excuse_display");
  const excuseApi = useStateObject(TasksExcuseApi);
  // One argument supplies both the key of the read and the id in the request; changing only one of
  // them would show excuses under the wrong task.
  const kept = useRead("excuses", documentIdText(argument), ExcuseRowsSchema, (signal) =>
    excuseApi.GetTasksExcuse(documentIdText(argument), signal),
  );
  const { load, refresh } = kept;
  // No value and an empty reply both end up as an empty array, so a single length test below
  // covers loading, failure and a task without excuses.
  const rows = kept.value ?? [];

  // Starts the fetch after the first render and again only if `load` is a new function; `void`
  // marks the promise as deliberately not awaited.
  useEffect(() => {
    void load();
  }, [load]);

  // The placeholder is recognised by identity, not by its empty fields, so the list must be given
  // `NO_EXCUSE` itself and not a copy. Without this case the template would turn its two empty
  // names into a single space instead of an empty value.
  const name = (row: ExcuseRow) => (row === NO_EXCUSE ? "" : `${row.first_name} ${row.last_name}`);

  // The placeholder passes through the same `renderItem` as real rows and gets index 0, so
  // `excuses.card.0` exists even when there are no excuses. Position is the key because the rows
  // carry no id of their own.
  return (
    <DrawerScaffold onRefresh={refresh}>
      {kept.keptAt !== null && <KeptNotice at={kept.keptAt} onRetry={refresh} updating={kept.pending} />}
      <RowList
        alwaysBounceVertical
        refreshControl={<AppRefreshControl refreshing={kept.refreshing} onRefresh={refresh} />}
        testID="excuses.screen"
        {...scrollable}
        data={rows.length > 0 ? rows : [NO_EXCUSE]}
        keyExtractor={(_row, index) => String(index)}
        contentContainerStyle={{ padding: w * 0.04, gap: h * 0.015 }}
        ListHeaderComponent={
          <ScreenTitle style={[styles.title, { fontSize: h * 0.026, marginBottom: h * 0.01 }]}>
            {t("Tasks Excuse")}
          </ScreenTitle>
        }
        renderItem={({ item, index }) => (
          <View
            testID={`excuses.card.${index}`}
            style={[MyBoxDecorations.myBoxDecoration, { padding: w * 0.04, gap: h * 0.008 }]}
          >
            <CustomRichText testID="excuses.line.by" label={t("Delay By : ")} value={name(item)} />
            <CustomRichText
              testID="excuses.line.date"
              label={t("Delay Date : ")}
              value={item.delay_created_at}
              valueDirection="ltr"
            />
            <CustomRichText
              testID="excuses.line.reason"
              label={t("Delay Reason : ")}
              value={item.delay_reason}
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
