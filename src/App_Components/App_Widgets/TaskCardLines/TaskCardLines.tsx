/*
 * Draws a task card's frame and lines, and the button row and buttons that can be placed in it as
 * children. Record values become text through TaskCardText and labels go through the translator;
 * both then meet in CustomRichText, which is also told the direction of each value. Spacing is
 * worked out from the screen's size on each render, while colours and fixed sizes come from the
 * styles at the end. The card keeps no state of its own: whether a voice note is playing comes in
 * with the voice prop.
 */
import type { ComponentProps, ReactNode } from "react";
import { View } from "react-native";

import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import type { TaskRecord, TaskRecordKey } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import type { VoiceNote } from "@/App_Components/App_Utils/hooks/useVoiceNote";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { CustomRichText } from "@/App_Components/App_Widgets/CustomRichText/CustomRichText";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { TaskCardText } from "./TaskCardText";

/**
 * Taken from CustomRichText's own prop, so a direction added or removed there is followed here;
 * NonNullable strips the undefined of an optional prop.
 */
type Direction = NonNullable<ComponentProps<typeof CustomRichText>["valueDirection"]>;

interface Props {
  /**
   * Passed untranslated: it is compared with "Pending" to choose red or green, and translated only
   * for display. A translated text would turn a pending card green.
   */
  statusLabel: string;
  record: TaskRecord;
  /**
   * Also the translation key of the heading above the user and department lines.
   */
  heading: "From" | "To";
  /** "formatted": "yyyy-MM-dd hh:mm a"; "asReceived": the server's text. */
  dates: "formatted" | "asReceived";
  /**
   * Its playing flag picks both the icon and the spoken action, so the two change together. Its
   * toggle gets the record's audio_file as received.
   */
  voice: VoiceNote;
  /** The card's button rows. */
  children: ReactNode;
}

/** The lines every task card shows, top to bottom, and the frame around them. */
export function TaskCardLines({ statusLabel, record, heading, dates, voice, children }: Props) {
  const MyBoxDecorations = useMyBoxDecorations();
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  // Height also sets the round voice button: at a height of 800 it is 40 by 40 with a radius of
  // 20, half its side.
  const { h, w } = useScreenSize();
  // Chooses the function, not a text, as it is applied to both the task's date and its due date.
  // Even "formatted" falls back to the received text when a date cannot be read.
  const date = dates === "formatted" ? TaskCardText.formattedDate : TaskCardText.asReceived;
  // A null or absent field gives "" and a number such as 42 gives "42", so every line gets a
  // string.
  const value = (key: TaskRecordKey) => TaskCardText.asReceived(record[key]);
  // Used three times: in the card's test id, on the ID line and in the voice button's accessible
  // name.
  const taskId = value("document_id");
  // Values from the server take their own direction; dates, ids and counts read left to right.
  const line = (label: string, text: string, id: string, direction: Direction = "auto") => (
    <CustomRichText label={t(label)} value={text} testID={`card.line.${id}`} valueDirection={direction} />
  );
  // One object shared by all the spacers between lines; at a height of 800 each is 4.8 high.
  const gap = { height: h * 0.006 };
  return (
    <View
      testID={`list.card.${taskId}`}
      style={[
        MyBoxDecorations.myBoxDecoration,
        { marginHorizontal: w * 0.04, marginVertical: h * 0.008, padding: w * 0.035 },
      ]}
    >
      <View style={styles.status}>
        <CustomRichText
          label={t("Status : ")}
          value={t(statusLabel)}
          valueColor={statusLabel === "Pending" ? AppColors.red : AppColors.green}
          testID="card.line.status"
          valueDirection="interface"
        />
      </View>
      {line("Date : ", date(record.document_datetime), "date", "ltr")}
      <View style={gap} />
      {line("Due Date : ", date(record.document_due_date), "dueDate", "ltr")}
      <View style={gap} />
      {line("ID : ", taskId, "id", "ltr")}
      <View style={gap} />
      {line("Title : ", value("document_name"), "title")}
      <View style={[styles.divider, { marginVertical: h * 0.01 }]} />
      <AppText testID="card.heading" style={styles.heading}>
        {t(heading)}
      </AppText>
      <View style={gap} />
      {line("User : ", value("to_user"), "user", "list")}
      <View style={gap} />
      {line("Department : ", value("to_department"), "department", "list")}
      <View style={gap} />
      {line("Location : ", value("location"), "location")}
      <View style={gap} />
      {line("Priority : ", value("priority"), "priority")}
      <View style={gap} />
      {line("Attachment : ", TaskCardText.attachmentCount(record.document_file), "attachment", "ltr")}
      <View style={gap} />
      {TaskCardText.hasNoVoiceNote(record.audio_file) ? (
        line("Voice Attachment : ", " N/A ", "voice", "ltr")
      ) : (
        <View style={[styles.voiceRow, { gap: w * 0.02 }]}>
          <AppText style={styles.voiceLabel}>{t("Voice Attachment : ")}</AppText>
          <PressArea
            testID="card.voice.button"
            accessibilityRole="button"
            accessibilityLabel={t("{{action}}, task {{id}}", {
              action: t(voice.playing ? "Stop voice note" : "Play voice note"),
              id: taskId,
            })}
            onPress={() => voice.toggle(record.audio_file)}
            style={[styles.voiceButton, { width: h * 0.05, height: h * 0.05, borderRadius: h * 0.025 }]}
          >
            <AppIcon name={voice.playing ? "stop" : "play"} size={h * 0.025} color={AppColors.black} />
          </PressArea>
        </View>
      )}
      <View style={{ height: h * 0.012 }} />
      {children}
    </View>
  );
}

/** One row of card buttons, wrapping on narrow screens. */
export function TaskCardButtonRow({ children }: { children: ReactNode }) {
  const styles = useStyles();
  // The gap applies between buttons in a row and between wrapped rows alike; the top margin sets
  // this row off from what stands above it.
  const { h, w } = useScreenSize();
  return <View style={[styles.buttons, { gap: w * 0.02, marginTop: h * 0.008 }]}>{children}</View>;
}

/**
 * A card button: its translated text is what it shows; its accessible name also says which task it acts
 * on, as every card of the list has the same buttons.
 */
export function TaskCardButton({
  label,
  taskId,
  onPress,
  testID,
  pending,
}: {
  /**
   * Passed untranslated, as it is translated here both for the button's face and for its
   * accessible name.
   */
  label: string;
  /**
   * Goes into the accessible name only; the button does not show it.
   */
  taskId: string;
  onPress: () => void;
  /**
   * Handed on as given, without the task id, so cards that pass the same value share it.
   */
  testID: string;
  /** Its action is running. */
  pending?: boolean;
}) {
  // The action is translated first and then placed in a translated pattern, so a language can
  // order action and task id its own way.
  const t = useTranslate();
  // Each button takes 0.22 of the width. In a card spanning the screen, margins and padding leave
  // 0.85: three buttons and two gaps need 0.70 and fit, while four need 0.94, so the fourth wraps.
  const { h, w } = useScreenSize();
  return (
    <CustomElevatedButton
      label={t(label)}
      accessibilityName={t("{{action}}, task {{id}}", { action: t(label), id: taskId })}
      onPress={onPress}
      pending={pending}
      width={w * 0.22}
      height={h * 0.042}
      labelStyle={{ fontSize: h * 0.016 }}
      testID={testID}
    />
  );
}

/**
 * Only what does not depend on the screen's size is kept here. Screen-based measures are added
 * inline after these styles, so they would win if both set the same property.
 */
const useStyles = makeStyles((AppColors) => ({
  status: { alignItems: "flex-end" },
  divider: { height: 1, backgroundColor: AppColors.primary },
  heading: { fontSize: 15, fontWeight: "700", color: AppColors.primary },
  voiceRow: { flexDirection: "row", alignItems: "center" },
  voiceLabel: { fontSize: 15, fontWeight: "700" },
  voiceButton: {
    borderWidth: 1,
    borderColor: AppColors.black,
    alignItems: "center",
    justifyContent: "center",
  },
  buttons: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
}));
