/*
 * Draws the voice-note controls from the VoiceNote object it is given, which holds the state and
 * supplies the actions the buttons call. While audioStatus is empty there is one button, which
 * starts or stops a recording, beside the elapsed time. With any other status the re-record, play
 * and delete controls take their place.
 */
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { pendingProps } from "@/App_Components/App_Utils/hooks/useAction";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import {
  _formatDuration,
  useRecorderState,
  type RecorderStateStore,
  type VoiceNote,
} from "@/App_Components/App_Utils/hooks/useVoiceRecorder";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon, type IconName } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

/** Shown while recording, in these words whatever the locale. */
export const STOP_RECORDING = "Stop Recording";

interface RoundButtonProps {
  icon: IconName;
  label: string;
  /**
   * Text under the button. Without it only the icon is visible, and `label` still names the button
   * for screen readers.
   */
  caption?: string;
  testID: string;
  onPress: () => void;
  /**
   * The diameter; the corner radius and the icon are half of it, so 60 gives a circle with radius
   * 30 and an icon of 30.
   */
  size: number;
  /** Its action is running. */
  pending?: boolean;
}

function RoundButton({ icon, label, caption, testID, onPress, size, pending = false }: RoundButtonProps) {
  const styles = useStyles();
  const AppColors = usePalette();
  const { h } = useScreenSize();
  return (
    <View style={styles.control}>
      <PressArea
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...pendingProps(pending)}
        onPress={onPress}
        style={({ pressed }) => [
          styles.round,
          { width: size, height: size, borderRadius: size / 2, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <AppIcon name={icon} size={size * 0.5} color={AppColors.white} />
      </PressArea>
      {caption !== undefined && (
        <AppText style={[styles.caption, { fontSize: h * 0.016, marginTop: h * 0.006 }]}>{caption}</AppText>
      )}
    </View>
  );
}

/** The elapsed time: the one part that redraws with every tick of the clock. */
function RecordingTime({ recorder, fontSize }: { recorder: RecorderStateStore; fontSize: number }) {
  const styles = useStyles();
  const t = useTranslate();
  // A store hook redraws the component that calls it. Read in VoiceNoteRecorder instead, the
  // duration would redraw the buttons at every tick too.
  const { recordingDuration } = useRecorderState(recorder);
  return (
    <AppText testID="voiceNote.time.text" style={[styles.time, { fontSize }]}>
      {`${t("Recording Time")} ${_formatDuration(recordingDuration)}`}
    </AppText>
  );
}

/** The "Add Audio" controls: record and stop with the elapsed time, then re-record, play or delete. */
export function VoiceNoteRecorder({ voice }: { voice: VoiceNote }) {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // Sizes follow the screen width: a width of 400 gives round buttons of 52 and a delete icon of
  // 31.2.
  const size = w * 0.13;
  // This branch covers the time before a recording and the recording itself. The stop button
  // exists only here, so audioStatus has to stay empty until the recording has ended.
  if (voice.audioStatus === "") {
    // The label, the icon and the action all switch on isRecording, so the same button turns from
    // record to stop in place. The label doubles as the visible caption.
    const label = voice.isRecording ? STOP_RECORDING : t("Record");
    return (
      <View style={[styles.row, { gap: w * 0.06, paddingVertical: h * 0.01 }]} testID="voiceNote.idle">
        <RoundButton
          icon={voice.isRecording ? "stop" : "mic"}
          label={label}
          caption={label}
          testID="voiceNote.record.button"
          size={size}
          onPress={voice.isRecording ? voice.stopRecording : voice.startRecording}
          pending={voice.pending}
        />
        <RecordingTime recorder={voice.recorder} fontSize={h * 0.018} />
      </View>
    );
  }
  // Delete is a bare icon without a caption, so its accessibility label is the only text that
  // names it.
  return (
    <View style={[styles.row, { gap: w * 0.08, paddingVertical: h * 0.01 }]} testID="voiceNote.recorded">
      <RoundButton
        icon="mic"
        label={t("Re-Record")}
        caption={t("Re-Record")}
        testID="voiceNote.reRecord.button"
        size={size}
        onPress={voice.reRecord}
      />
      <RoundButton
        icon="play"
        label={t("Play")}
        caption={t("Play")}
        testID="voiceNote.play.button"
        size={size}
        onPress={voice.onPlayAudio}
      />
      <PressArea
        testID="voiceNote.delete.button"
        accessibilityRole="button"
        accessibilityLabel={t("Delete recording")}
        onPress={voice.deleteRecording}
        style={{ padding: w * 0.02 }}
      >
        <AppIcon name="delete" size={size * 0.6} color={AppColors.red} />
      </PressArea>
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  row: { flexDirection: "row", alignItems: "center" },
  control: { alignItems: "center" },
  round: { backgroundColor: AppColors.primary, alignItems: "center", justifyContent: "center" },
  caption: { color: AppColors.black, fontWeight: "600" },
  time: { color: AppColors.black },
}));
