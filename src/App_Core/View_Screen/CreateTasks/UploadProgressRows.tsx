/** The rows that show how far each upload of the create-task form has got. */
import { useSyncExternalStore } from "react";
import { View } from "react-native";

import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import type { AttachmentTarget } from "./AttachmentList";
import type { UploadProgressStore } from "./UploadProgressStore";
import { _shortenFileName } from "./useAttachments";

/**
 * The {{file}} slot is filled with the whole file name, so a screen reader hears all of it even
 * where the visible name is shortened.
 */
export const UPLOADING = "Uploading {{file}}";

/** One row per file of `target` in flight: its name, a progress bar with its value, and the percentage. */
export function UploadProgressRows({
  uploads,
  target,
  testID,
}: {
  uploads: UploadProgressStore;
  /**
   * Lets one store feed several groups of rows, each showing only its own files.
   */
  target: AttachmentTarget;
  testID: string;
}) {
  const styles = useStyles();
  const t = useTranslate();
  // The snapshot must be the same array until something changes, which holds because the store
  // replaces its list only when it has a change to tell. The filter runs after the hook for that
  // reason: inside the snapshot it would give a new array each time and React would keep
  // rendering.
  const travelling = useSyncExternalStore(uploads.subscribe, uploads.get).filter((f) => f.target === target);
  // Rows are keyed by file id, so a bar keeps its identity when an earlier one goes, while the
  // testID counts positions: the second row becomes 0 once the first has ended.
  return travelling.map((file, index) => (
    <View key={file.id} testID={`${testID}.${index}`} style={styles.row}>
      <AppText style={styles.name} numberOfLines={1} textDirection="ltr">
        {_shortenFileName(file.name)}
      </AppText>
      <View
        testID={`${testID}.${index}.bar`}
        accessible
        accessibilityRole="progressbar"
        aria-label={t(UPLOADING, { file: file.name })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={file.percent}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${file.percent}%` }]} />
      </View>
      <AppText style={styles.percent} textDirection="ltr">{`${file.percent}%`}</AppText>
    </View>
  ));
}

const useStyles = makeStyles((AppColors) => ({
  row: { flexDirection: "row", alignItems: "center", gap: 8, maxWidth: "100%" },
  name: { fontSize: 14, flexShrink: 1, minWidth: 0 },
  track: {
    flexGrow: 1,
    minWidth: 60,
    height: 8,
    borderRadius: 4,
    overflow: "hidden",
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.background,
  },
  fill: { height: "100%", backgroundColor: AppColors.primary },
  percent: { fontSize: 14, minWidth: 40 },
}));
