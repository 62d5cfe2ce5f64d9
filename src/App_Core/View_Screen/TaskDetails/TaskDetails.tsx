/*
 * Shows one task in full and lets the user open its pictures, download its files, play its voice
 * note and, where allowed, fill in its checklist. The route argument supplies the first record,
 * and whenever the list publishes its records again the matching one takes its place. An effect
 * passes the current record through TaskDetailsData.read, and the lines, checklist and recipients
 * are drawn from that result. Before the first read there is no result, so the values are empty
 * and the checklist and recipients are held back. Downloads and previews report through the screen
 * handle.
 */
import { useEffect, useState } from "react";
import { View } from "react-native";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useOnReconnect } from "@/App_Components/App_Utils/hooks/useRead";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useVoiceNote } from "@/App_Components/App_Utils/hooks/useVoiceNote";
import { ServerFiles } from "@/App_Components/App_Utils/ServerFiles/ServerFiles";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { KeptNotice } from "@/App_Components/App_Widgets/KeptNotice/KeptNotice";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomChecklist } from "@/App_Components/App_Widgets/CustomChecklist/CustomChecklist";
import { CustomColoredTextContainer } from "@/App_Components/App_Widgets/CustomColoredTextContainer/CustomColoredTextContainer";
import { CustomRichText } from "@/App_Components/App_Widgets/CustomRichText/CustomRichText";
import { EditChecklist } from "./EditChecklist";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import { useRouteArgument, useScreenHandle } from "@/App_Routes/ScreenContext";
import type { TaskRecordKey } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { ChangeLanguage } from "@/App_Core/Controller/LanguageChange/change_language";
import { KeptRecords } from "@/App_Core/View_Screen/DisplayTasks/keptRecords";
import { FileTile, Thumbnail } from "./FileTiles";
import { _showImageDialog } from "./ImageDialog";
import { Recipients } from "./Recipients";
import { TaskDetailsData, type TaskDetailsState } from "./TaskDetailsData";

/** One task as its list passed it: its lines, attachments, voice note, checklist and recipients. */
export function TaskDetails() {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  useObservable(useStateObject(ChangeLanguage));
  const { h, w } = useScreenSize();
  const argument = useRouteArgument("/task_details");
  // Alerts and the image dialog are opened through this handle, and it tells code that resumes
  // after an await whether the screen is still there.
  const handle = useScreenHandle();
  // A voice note goes on playing when the screen is left.
  const voice = useVoiceNote({ keepPlayingWhenLeft: true });
  // null means not read yet, which differs from a record that was read and turned out empty. The
  // checklist and recipients test for it before they look inside.
  const [details, setDetails] = useState<TaskDetailsState | null>(null);
  // The task as its list drew it last: from a kept page (with the page's time and Retry), or live.
  const [task, setTask] = useState(() => ({ record: argument, kept: KeptRecords.sourceOf(argument) }));

  // The arrow returns what subscribe returns, and React calls that as the cleanup when the
  // argument changes or the screen goes away.
  useEffect(
    () =>
      KeptRecords.subscribe((records, source) => {
        // Ids are compared strictly, so the text "41" and the number 41 count as different tasks.
        const again = records.find((r) => r.document_id === argument.document_id);
        // A published page without this task leaves the last drawn version on screen instead of
        // clearing it.
        if (!again) return;
        // The list's status label is the screen's own, not the server's.
        again.doc_status = argument.doc_status;
        // A null source means live data: kept becomes undefined, which removes the notice and its
        // Retry. A new record object also sets off the reading effect below.
        setTask({ record: again, kept: source ?? undefined });
      }),
    [argument],
  );
  // Back online, a task shown from a kept page has its list read that page again, as Retry does.
  useOnReconnect(() => task.kept?.retry());

  // Depends on the record's identity, not its content: a new object is read again, while a change
  // to kept alone is not a reason to read.
  useEffect(() => {
    // Read after the first frame, in one state update, and again when the list draws the task anew.
    const onTaskDetails = () => setDetails(TaskDetailsData.read(task.record));
    onTaskDetails();
  }, [task.record]);

  // The empty object lets the lines below look up members during the first render without a null
  // check at each one.
  const record = details?.record ?? {};
  const shown = (key: TaskRecordKey) => TaskDetailsData.shown(record[key]);
  // One element used in several places; its height follows the screen, for example 800 * 0.008 =
  // 6.4.
  const gap = <View style={{ height: h * 0.008 }} />;
  // Dates and ids read left to right in every language; text from the server takes its own direction.
  const line = (
    label: string,
    key: TaskRecordKey,
    id: string,
    direction: "auto" | "ltr" | "list" = "auto",
  ) => (
    <>
      <CustomRichText
        label={t(label)}
        value={shown(key)}
        testID={`details.line.${id}`}
        valueDirection={direction}
      />
      {gap}
    </>
  );

  // The returned promise covers the permission request and the saving, and FileTile stays busy
  // until it settles, so work moved out of it would no longer be guarded against a second press.
  // Granted but not saved gives two alerts: the download has started, then it could not be
  // downloaded.
  const onDownload = async (name: string) => {
    const granted = await ServerFiles.requestStoragePermission();
    // The user may leave while the permission question is open. Stopping here means no alert on a
    // screen that is gone, and no download either.
    if (!handle.isMounted()) return;
    if (!granted) {
      Utility.showWarningAlert(handle, t("Permission deined"));
      return;
    }
    Utility.showWarningAlert(handle, t("The file download has started."));
    // Leaving from here on does not cancel the download; it only suppresses the failure alert
    // below.
    const saved = await ServerFiles.downloadDocument(name);
    if (!saved && handle.isMounted())
      Utility.showWarningAlert(handle, t("The file could not be downloaded."));
  };

  // Takes the value as it is, missing or wrongly typed included, and yields the names in stored
  // order.
  const attachments = TaskDetailsData.attachments(record.document_file);
  // An exact match: another status, or none, gets the green badge with the Approved text.
  const pending = record.doc_status === "Pending";

  // An empty text and a missing value are told apart: document_file "" reads N/A, while a missing
  // one leaves the line blank. Likewise only an audio_file of "" replaces the play button with
  // N/A. Attachment keys combine index and name, so "a.pdf,a.pdf" gives the distinct keys
  // "0.a.pdf" and "1.a.pdf". The voice button is round because its radius is half its side: at a
  // height of 800, 22 against 44.
  return (
    <DrawerScaffold>
      {task.kept && <KeptNotice at={task.kept.at} updating={task.kept.updating} onRetry={task.kept.retry} />}
      <ScrollArea
        testID="details.screen"
        contentContainerStyle={{ paddingHorizontal: w * 0.05, paddingVertical: h * 0.02 }}
      >
        <ScreenTitle
          testID="details.title"
          style={[styles.title, { fontSize: h * 0.028, marginBottom: h * 0.015 }]}
        >
          {t("Tasks Detail")}
        </ScreenTitle>
        <View style={[styles.dateRow, { gap: w * 0.03 }]}>
          <View style={styles.dateText}>
            <CustomRichText
              label={t("Date : ")}
              value={shown("document_datetime")}
              testID="details.line.date"
              valueDirection="ltr"
            />
          </View>
          <CustomColoredTextContainer
            testID="details.status"
            text={t(pending ? "Pending" : "Approved")}
            color={pending ? AppColors.badgeRed : AppColors.green}
          />
        </View>
        {gap}
        {line("Due Date : ", "document_due_date", "dueDate", "ltr")}
        {line("ID : ", "document_id", "id", "ltr")}
        {line("Title : ", "document_name", "title")}
        {line("Details For : ", "details", "details")}
        <View style={[styles.divider, { marginVertical: h * 0.012 }]} />
        <AppText style={styles.heading}>{t("To")}</AppText>
        {gap}
        {line("User : ", "to_user", "user", "list")}
        {line("Department : ", "to_department", "department", "list")}
        {line("Location : ", "location", "location")}
        {line("Priority : ", "priority", "priority")}

        <CustomRichText
          label={t("Attachment : ")}
          value={record.document_file === "" ? " N/A " : ""}
          testID="details.line.attachment"
          valueDirection="ltr"
        />
        {attachments.length > 0 && (
          // One flow in list order: thumbnails wrap side by side, a file tile takes a whole row.
          <View style={[styles.flow, { gap: w * 0.03, marginTop: h * 0.01 }]}>
            {attachments.map((name, index) =>
              TaskDetailsData.tileKind(name) === "image" ? (
                <Thumbnail
                  key={`${index}.${name}`}
                  name={name}
                  url={ServerFiles.documentUrl(name)}
                  onOpen={() => _showImageDialog(handle, ServerFiles.documentUrl(name))}
                />
              ) : (
                <FileTile key={`${index}.${name}`} name={name} onDownload={() => onDownload(name)} />
              ),
            )}
          </View>
        )}
        {gap}

        {record.audio_file === "" ? (
          <CustomRichText
            label={t("Voice Attachment : ")}
            value=" N/A "
            testID="details.line.voice"
            valueDirection="ltr"
          />
        ) : (
          <View style={[styles.voiceRow, { gap: w * 0.03 }]}>
            <AppText style={styles.bold}>{t("Voice Attachment : ")}</AppText>
            <View style={styles.voiceButtonColumn}>
              <PressArea
                testID="details.voice.button"
                accessibilityRole="button"
                accessibilityLabel={t(voice.playing ? "Stop voice note" : "Play voice note")}
                accessibilityState={{ selected: voice.playing }}
                onPress={() => voice.toggle(record.audio_file)}
                style={[
                  styles.voiceButton,
                  { width: h * 0.055, height: h * 0.055, borderRadius: h * 0.0275 },
                ]}
              >
                <AppIcon name={voice.playing ? "stop" : "play"} size={h * 0.026} color={AppColors.black} />
              </PressArea>
              <AppText style={{ fontSize: h * 0.015 }}>{t("Play")}</AppText>
            </View>
          </View>
        )}

        {details !== null && details.checklist.members.length > 0 && (
          <View testID="details.checklist">
            {gap}
            <CustomRichText label={t("Checklist")} value="" />
            {gap}
            {details.control.kind === "edit" ? (
              <EditChecklist checklist={details.checklist} {...details.control.ids} />
            ) : (
              <CustomChecklist checklist={details.checklist} />
            )}
          </View>
        )}

        {details !== null && details.recipients.length > 0 && (
          <>
            <View style={{ height: h * 0.02 }} />
            <Recipients recipients={details.recipients} />
          </>
        )}
      </ScrollArea>
    </DrawerScaffold>
  );
}

/**
 * Holds only what depends on the theme or is fixed; sizes derived from the screen are added inline
 * above. dateText takes the width the badge leaves, so a long date cannot push the badge out of
 * the row. flow wraps, which lets thumbnails sit side by side while a file tile, at 100% width,
 * gets its own row.
 */
const useStyles = makeStyles((AppColors) => ({
  title: { fontWeight: "700" },
  dateRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  dateText: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.primary },
  heading: { fontSize: 15, fontWeight: "700", color: AppColors.primary },
  bold: { fontSize: 15, fontWeight: "700" },
  flow: { flexDirection: "row", flexWrap: "wrap" },
  voiceRow: { flexDirection: "row", alignItems: "center" },
  voiceButtonColumn: { alignItems: "center" },
  voiceButton: {
    borderWidth: 1,
    borderColor: AppColors.black,
    alignItems: "center",
    justifyContent: "center",
  },
}));
