import { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useVoiceNote } from "@/App_Components/App_Utils/hooks/useVoiceNote";
import { ServerFiles } from "@/App_Components/App_Utils/ServerFiles/ServerFiles";
import type { Palette } from "@/App_Components/App_Utils/Theme/AppTheme";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon, type IconName } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomChecklist } from "@/App_Components/App_Widgets/CustomChecklist/CustomChecklist";
import { CustomColoredTextContainer } from "@/App_Components/App_Widgets/CustomColoredTextContainer/CustomColoredTextContainer";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { CustomRichText } from "@/App_Components/App_Widgets/CustomRichText/CustomRichText";
import { EditChecklist } from "@/App_Components/App_Widgets/EditChecklist/EditChecklist";
import { useRouteArgument, useScreenHandle } from "@/App_Routes/ScreenContext";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { ChangeLanguage } from "@/App_Core/Controller/LanguageChange/change_language";
import {
  TaskDetailsData,
  type RecipientEntry,
  type TaskDetailsState,
  type TileKind,
} from "./TaskDetailsData";

/** Sizes given in logical pixels: thumbnails and signatures, and the square of a file tile. */
const THUMBNAIL = 100;
const FILE_SQUARE = 50;

const fileLook = (
  AppColors: Palette,
): Record<Exclude<TileKind, "image">, { color: string; icon: IconName }> => ({
  pdf: { color: AppColors.fileRed, icon: "pdf" },
  word: { color: AppColors.fileBlue, icon: "document" },
  sheet: { color: AppColors.fileGreen, icon: "document" },
  other: { color: AppColors.fileRed, icon: "document" },
});

/** The stored file's name, as the picture's name for screen readers. */
function fileNameOf(url: string): string {
  const last = url.slice(url.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

const imageFailed = (url: string) => () => console.log("image could not be loaded:", url);

/** The image preview dialog: the picture scaled to fit, and "Close"; tapping outside closes it too. */
function _showImageDialog(screen: ScreenHandle, url: string) {
  // Named by its fixed title, as shown.
  AlertCenter.showCustom(screen, (close) => <ImageDialog url={url} close={close} />, true, "wide", "Image");
}

function ImageDialog({ url, close }: { url: string; close: () => void }) {
  const styles = useStyles();
  const { h, w } = useScreenSize();
  const [failed, setFailed] = useState(false);
  return (
    <View testID="details.image.dialog">
      <AppText style={[styles.dialogTitle, { marginBottom: h * 0.015 }]} textDirection="ltr">
        Image :{" "}
      </AppText>
      <View style={{ width: w * 0.95, height: h * 0.55 }}>
        {!failed && (
          <Image
            testID="details.image.preview"
            source={{ uri: url }}
            accessibilityLabel={fileNameOf(url)}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            onError={() => {
              imageFailed(url)();
              setFailed(true);
            }}
          />
        )}
      </View>
      <View style={[styles.dialogActions, { marginTop: h * 0.015 }]}>
        {/* The button is never smaller than 90 by 40, whatever the screen. */}
        <CustomElevatedButton
          testID="details.image.close"
          label="Close"
          onPress={close}
          width={Math.max(w * 0.24, 90)}
          height={Math.max(h * 0.05, 40)}
        />
      </View>
    </View>
  );
}

function Thumbnail({ url, name, onOpen }: { url: string; name: string; onOpen: () => void }) {
  const styles = useStyles();
  const t = useTranslate();
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      testID="details.attachment.image"
      accessibilityRole="button"
      accessibilityLabel={`${t("Open image")} ${name}`}
      onPress={onOpen}
      style={styles.thumbnail}
    >
      {!failed && (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => {
            imageFailed(url)();
            setFailed(true);
          }}
        />
      )}
    </Pressable>
  );
}

function FileTile({ name, onDownload }: { name: string; onDownload: () => void }) {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const kind = TaskDetailsData.tileKind(name);
  const look = fileLook(AppColors)[kind === "image" ? "other" : kind];
  return (
    <View
      testID="details.attachment.file"
      style={[styles.fileTile, { gap: w * 0.03, paddingVertical: h * 0.006 }]}
    >
      <View testID="details.attachment.square" style={[styles.fileSquare, { backgroundColor: look.color }]}>
        <AppIcon name={look.icon} size={FILE_SQUARE * 0.6} color={AppColors.white} />
      </View>
      <AppText
        testID="details.attachment.name"
        // A file name reads left to right (its shortening at its end) and starts at the square's side.
        style={styles.fileName}
        textDirection="ltr"
        numberOfLines={1}
      >
        {TaskDetailsData.shortenedName(name)}
      </AppText>
      <Pressable
        testID="details.attachment.download"
        accessibilityRole="button"
        accessibilityLabel={`${t("Download")} ${name}`}
        onPress={onDownload}
        style={{ padding: w * 0.02 }}
      >
        <AppIcon name="download" size={h * 0.035} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

function Recipients({ recipients }: { recipients: RecipientEntry[] }) {
  const styles = useStyles();
  const t = useTranslate();
  const { h } = useScreenSize();
  const gap = <View style={{ height: h * 0.006 }} />;
  return (
    <View testID="details.recipients">
      <AppText style={styles.recipientHeading}>{`${t("Recipient")} :`}</AppText>
      <View style={[styles.divider, { marginVertical: h * 0.008 }]} />
      {recipients.map((entry, index) => {
        const approved = entry.document_status !== "0";
        const signed = entry.document_status === "1";
        const signature = entry.signature_image;
        return (
          <View key={index} testID={`details.recipient.${index + 1}`}>
            <AppText style={styles.recipientNumber} textDirection="ltr">{`Recipient # ${index + 1}`}</AppText>
            {gap}
            <CustomRichText
              label={t("Users : ")}
              value={TaskDetailsData.fullName(entry)}
              testID="details.recipient.users"
            />
            {gap}
            <CustomRichText
              label={t("Required Approval : ")}
              value={TaskDetailsData.shown(entry.document_need)}
              testID="details.recipient.need"
            />
            {gap}
            <CustomRichText
              label={approved ? t("Status :") : t("Status : ")}
              value={approved ? t("Approved") : t("Pending")}
              testID="details.recipient.status"
              valueDirection="interface"
            />
            {gap}
            <CustomRichText
              label={t("Approved By")}
              value={signed ? TaskDetailsData.fullName(entry) : ""}
              testID="details.recipient.approvedBy"
            />
            {signed && signature !== undefined && signature !== null && (
              <Signature url={ServerFiles.signatureUrl(TaskDetailsData.shown(signature))} />
            )}
            <View style={[styles.divider, { marginVertical: h * 0.008 }]} />
          </View>
        );
      })}
    </View>
  );
}

function Signature({ url }: { url: string }) {
  const styles = useStyles();
  const t = useTranslate();
  const { h } = useScreenSize();
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.signature, { marginTop: h * 0.008 }]}>
      {!failed && (
        <Image
          testID="details.recipient.signature"
          accessibilityLabel={t("Signature")}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          onError={() => {
            imageFailed(url)();
            setFailed(true);
          }}
        />
      )}
    </View>
  );
}

/** One task as its list passed it: its lines, attachments, voice note, checklist and recipients. */
export function TaskDetails() {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  useObservable(useStateObject(ChangeLanguage));
  const { h, w } = useScreenSize();
  const argument = useRouteArgument<unknown>();
  const handle = useScreenHandle();
  // A voice note goes on playing when the screen is left.
  const voice = useVoiceNote({ keepPlayingWhenLeft: true });
  const [details, setDetails] = useState<TaskDetailsState | null>(null);

  useEffect(() => {
    // Read once after the first frame, in one state update.
    const onTaskDetails = () => setDetails(TaskDetailsData.read(argument));
    onTaskDetails();
  }, [argument]);

  const record = details?.record ?? {};
  const shown = (key: string) => TaskDetailsData.shown(record[key]);
  const gap = <View style={{ height: h * 0.008 }} />;
  // Dates and ids read left to right in every language; text from the server takes its own direction.
  const line = (label: string, key: string, id: string, direction: "auto" | "ltr" | "list" = "auto") => (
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

  const onDownload = async (name: string) => {
    const granted = await ServerFiles.requestStoragePermission();
    if (!handle.isMounted()) return;
    if (!granted) {
      Utility.showWarningAlert(handle, t("Permission deined"));
      return;
    }
    Utility.showWarningAlert(handle, t("The file download has started."));
    const saved = await ServerFiles.downloadDocument(name);
    if (!saved && handle.isMounted())
      Utility.showWarningAlert(handle, t("The file could not be downloaded."));
  };

  const attachments = TaskDetailsData.attachments(record.document_file);
  const pending = record.doc_status === "Pending";

  return (
    <DrawerScaffold>
      <ScrollView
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
                <FileTile key={`${index}.${name}`} name={name} onDownload={() => void onDownload(name)} />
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
              <Pressable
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
              </Pressable>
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
      </ScrollView>
    </DrawerScaffold>
  );
}

const useStyles = makeStyles((AppColors) => ({
  title: { fontWeight: "700" },
  dateRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  dateText: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.primary },
  heading: { fontSize: 15, fontWeight: "700", color: AppColors.primary },
  bold: { fontSize: 15, fontWeight: "700" },
  flow: { flexDirection: "row", flexWrap: "wrap" },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: 10,
    overflow: "hidden",
    backgroundColor: AppColors.lightGrey,
  },
  fileTile: { flexDirection: "row", alignItems: "center", width: "100%" },
  fileSquare: {
    width: FILE_SQUARE,
    height: FILE_SQUARE,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  fileName: { flex: 1, fontSize: 15 },
  voiceRow: { flexDirection: "row", alignItems: "center" },
  voiceButtonColumn: { alignItems: "center" },
  voiceButton: {
    borderWidth: 1,
    borderColor: AppColors.black,
    alignItems: "center",
    justifyContent: "center",
  },
  recipientHeading: { fontSize: 16, fontWeight: "700" },
  // Literal English texts hug the start edge, so they stand on the right in Arabic too.
  recipientNumber: { alignSelf: "flex-start", fontSize: 15, fontWeight: "700", color: AppColors.primary },
  signature: { width: THUMBNAIL, height: THUMBNAIL, backgroundColor: AppColors.white },
  dialogTitle: { alignSelf: "flex-start", fontSize: 18, fontWeight: "700" },
  dialogActions: { alignItems: "center" },
}));
