/*
 * Shows one numbered card per recipient of a task, with status, start time, name and approval
 * time. On opening, an effect puts up the loading overlay and sets a timer; when it fires, the
 * read is started and its result arrives through `kept`, from which the rows, the notice and the
 * failure text are drawn. Pulling down, the drawer's refresh and the notice all call `refresh`,
 * while the retry after a failed read calls `load`; neither waits for the delay.
 */
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { AppRefreshControl } from "@/App_Components/App_Widgets/AppRefreshControl/AppRefreshControl";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useLoadingOverlay } from "@/App_Components/App_Utils/hooks/useLoadingOverlay";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useRead } from "@/App_Components/App_Utils/hooks/useRead";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useKeyboardScrollable } from "@/App_Components/App_Utils/Keyboard/useKeyboardScrollable";
import { usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { KeptNotice } from "@/App_Components/App_Widgets/KeptNotice/KeptNotice";
import { ReadFailed } from "@/App_Components/App_Widgets/ReadFailed/ReadFailed";
import type { ReadFailure } from "@/App_Components/App_Utils/hooks/readFailure";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomRichText } from "@/App_Components/App_Widgets/CustomRichText/CustomRichText";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import { documentIdText } from "@/App_Routes/RouteArguments";
import { useRouteArgument } from "@/App_Routes/ScreenContext";
import { ProgressApi, ProgressRowsSchema } from "@/App_Core/Controller/Apis/Progress_Api/ProgressApi";
import { ChangeLanguage } from "@/App_Core/Controller/LanguageChange/change_language";

/** The fetch waits this long after the screen opens. */
export const PROGRESS_DELAY_MS = 2000;

/** A value as shown: missing or null is "", a text itself, anything else its JSON text. */
const shown = (value: unknown): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : JSON.stringify(value);

/** How far a task has got with each recipient, fetched once, two seconds after the screen opens. */
export function TasksProgress() {
  const MyBoxDecorations = useMyBoxDecorations();
  const AppColors = usePalette();
  const t = useTranslate();
  const scrollable = useKeyboardScrollable(t("Tasks Progress"));
  useObservable(useStateObject(ChangeLanguage));
  const { h, w } = useScreenSize();
  const argument = useRouteArgument("/tasks_progress");
  const progressApi = useStateObject(ProgressApi);
  const overlay = useLoadingOverlay();
  // The same id text names the read and goes into the request, so both always mean the same
  // document; the number 41 and the text "41" both ask for task_id=41. The signal is passed on so
  // that a request under way can be abandoned when the screen closes.
  const kept = useRead("progress", documentIdText(argument), ProgressRowsSchema, (signal) =>
    progressApi.GetProgressApi(documentIdText(argument), signal),
  );
  const { load, refresh } = kept;
  // Until a read has delivered a value there are no rows, and the screen shows its title without
  // cards.
  const rows = kept.value ?? [];

  // The overlay goes up before the delay starts, so the user sees it during the wait too. Both
  // dependencies must keep their identity between renders: a new `load` or `overlay` would run the
  // cleanup and start the two seconds again.
  useEffect(() => {
    overlay.show();
    // Records whether the timer has fired. Until then this effect is responsible for the overlay;
    // afterwards the cleanup leaves it alone, since the read has begun.
    let sent = false;
    const onProgessData = setTimeout(() => {
      sent = true;
      void load();
    }, PROGRESS_DELAY_MS);
    return () => {
      // Clearing a timer that has already fired does nothing, so this needs no check of `sent`.
      clearTimeout(onProgessData);
      // Closed within the delay: nothing was sent, and the spinner goes with the screen.
      if (!sent) overlay.dismiss();
    };
  }, [overlay, load]);

  // The failure text appears only when there is no value at all. If a read fails while earlier
  // rows are held, the rows stay on the screen and the failure does not replace them. A reply with
  // an empty list is a value, so it shows neither cards nor a failure.
  return (
    <DrawerScaffold onRefresh={refresh}>
      {kept.keptAt !== null && <KeptNotice at={kept.keptAt} onRetry={refresh} updating={kept.pending} />}
      <ScrollArea
        testID="progress.screen"
        refreshControl={<AppRefreshControl refreshing={kept.refreshing} onRefresh={refresh} />}
        {...scrollable}
        contentContainerStyle={{ paddingHorizontal: w * 0.05, paddingVertical: h * 0.02, gap: h * 0.015 }}
      >
        <ScreenTitle testID="progress.title" style={[styles.title, { fontSize: h * 0.028 }]}>
          {t("Tasks Progress")}
        </ScreenTitle>
        {kept.failure !== null && kept.value === undefined && (
          <ReadFailed
            testID="progress"
            text={PROGRESS_FAILED[kept.failure]}
            onRetry={() => void load()}
            pending={kept.pending}
          />
        )}
        {rows.map((row, index) => {
          // Only the text "0" means pending. A row without a status is therefore shown as
          // completed, in green.
          const pending = row.document_status === "0";
          // The index serves as key because rows are drawn in the order received and the cards
          // hold no state of their own. The visible number and the test id are the index plus one,
          // so the first row is "Progress # 1".
          return (
            <View
              key={index}
              testID={`progress.card.${index + 1}`}
              style={[MyBoxDecorations.myBoxDecoration, { padding: w * 0.04, gap: h * 0.008 }]}
            >
              <View style={[styles.topRow, { gap: w * 0.03 }]}>
                <CustomRichText
                  label={t("Progress # ")}
                  value={String(index + 1)}
                  testID="progress.card.number"
                />
                <CustomRichText
                  label={t("Status : ")}
                  value={t(pending ? "Pending" : "Completed")}
                  valueColor={pending ? AppColors.red : AppColors.green}
                  valueDirection="interface"
                  testID="progress.card.status"
                />
              </View>
              <CustomRichText
                label={t("Start DateTime : ")}
                value={shown(row.start_datetime)}
                testID="progress.card.start"
                valueDirection="ltr"
              />
              <CustomRichText
                label={t("User Name : ")}
                value={`${shown(row.first_name)} ${shown(row.last_name)}`}
                testID="progress.card.user"
              />
              <CustomRichText
                label={t("Approved DateTime : ")}
                value={shown(row.approve_datetime)}
                testID="progress.card.approved"
                valueDirection="ltr"
              />
            </View>
          );
        })}
      </ScrollArea>
    </DrawerScaffold>
  );
}

/**
 * The Record type makes the compiler demand a text for each kind of ReadFailure. The constant may
 * stand below the component because it is read only while rendering, after the module has been
 * evaluated.
 */
const PROGRESS_FAILED: Record<ReadFailure, string> = {
  offline: "The progress could not be loaded: no connection.",
  unreachable: "The progress could not be loaded: the server could not be reached.",
  unusable: "The progress could not be loaded.",
};

/**
 * The top row wraps, so the status moves below the number when the two do not fit side by side.
 */
const styles = StyleSheet.create({
  title: { fontWeight: "700" },
  topRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", flexWrap: "wrap" },
});
