/** The create-task form's small pieces: a field's label, a removable chip, and the attachment row. */
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { ChooseFilesButton } from "./ChooseFilesButton";
import { _shortenFileName } from "./useAttachments";

/** A label without its trailing colon: the field's name for screen readers. */
export const nameOf = (text: string): string => text.replace(/\s*:\s*$/, "").trim();

/** A label key, translated, with its suffix after the translation. */
export function FieldLabel({ text, suffix = "" }: { text: string; suffix?: string }) {
  const styles = useStyles();
  const t = useTranslate();
  const { h } = useScreenSize();
  return <AppText style={[styles.label, { fontSize: h * 0.019 }]}>{`${t(text)}${suffix}`}</AppText>;
}

interface ChipProps {
  text: string;
  testID: string;
  onRemove: () => void;
  /** A file's name: shown shortened unless `whole`, and read left to right. */
  file?: boolean;
  whole?: boolean;
}

/** A title or a file name, with the cancel icon that removes it. */
export function FormChip({ text, testID, onRemove, file = false, whole = !file }: ChipProps) {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // A file name reads left to right; a title from the server takes its own direction.
  return (
    <View testID={testID} style={[styles.chip, { gap: w * 0.015, paddingHorizontal: w * 0.03 }]}>
      <AppText style={styles.chipText} numberOfLines={1} textDirection={file ? "ltr" : "auto"}>
        {whole ? text : _shortenFileName(text)}
      </AppText>
      <PressArea
        testID={`${testID}.remove`}
        accessibilityRole="button"
        accessibilityLabel={`${t("Remove")} ${text}`}
        onPress={onRemove}
        hitSlop={8}
        style={styles.chipRemove}
      >
        <AppIcon name="cancel" size={h * 0.024} color={AppColors.grey} />
      </PressArea>
    </View>
  );
}

/** "Add Attachment :" and its "Choose Files" button. */
export function AttachmentRow({ testID, onChoose }: { testID: string; onChoose: () => void }) {
  const styles = useStyles();
  const { w } = useScreenSize();
  return (
    <View style={[styles.row, { gap: w * 0.03 }]}>
      <FieldLabel text="Add Attachment" suffix=" :" />
      <ChooseFilesButton testID={testID} onPress={onChoose} />
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  label: { fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center" },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    // A long name is cut short inside the card: the chip never grows past its row, nor hides its icon.
    maxWidth: "100%",
    borderRadius: 16,
    backgroundColor: AppColors.background,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingVertical: 4,
  },
  chipText: { fontSize: 14, flexShrink: 1, minWidth: 0 },
  chipRemove: { flexShrink: 0 },
}));
