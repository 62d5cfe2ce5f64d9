/*
 * Draws one task attachment, either as a square picture that opens a preview or as a full-width
 * row with a coloured icon, the name and a download button. Neither tile opens or saves anything
 * itself: a press goes to the callback its parent passed in. The only state held here is whether a
 * picture failed to load and whether a download is still running. The kind of file comes from
 * TaskDetailsData, judged from the name alone.
 */
import { useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { pendingProps, useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import type { Palette } from "@/App_Components/App_Utils/Theme/AppTheme";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon, type IconName } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { imageFailed } from "./ImageDialog";
import { TaskDetailsData, type TileKind } from "./TaskDetailsData";

/** Sizes given in logical pixels: thumbnails and signatures, and the square of a file tile. */
export const THUMBNAIL = 100;
const FILE_SQUARE = 50;

/**
 * Leaving "image" out of the key type makes the compiler demand a colour and an icon for each
 * remaining kind, so a new TileKind does not build until it has an entry here.
 */
const fileLook = (
  AppColors: Palette,
): Record<Exclude<TileKind, "image">, { color: string; icon: IconName }> => ({
  pdf: { color: AppColors.fileRed, icon: "pdf" },
  word: { color: AppColors.fileBlue, icon: "document" },
  sheet: { color: AppColors.fileGreen, icon: "document" },
  other: { color: AppColors.fileRed, icon: "document" },
});

export function Thumbnail({ url, name, onOpen }: { url: string; name: string; onOpen: () => void }) {
  const styles = useStyles();
  const t = useTranslate();
  // Once true, this stays true while the tile is mounted: the Image is taken away and the grey
  // square remains, still pressable.
  const [failed, setFailed] = useState(false);
  return (
    <PressArea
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
            // imageFailed(url) only returns the handler; the second pair of brackets runs it.
            imageFailed(url)();
            setFailed(true);
          }}
        />
      )}
    </PressArea>
  );
}

export function FileTile({ name, onDownload }: { name: string; onDownload: () => Promise<unknown> }) {
  const styles = useStyles();
  // One download of a file at a time: a press while it asks for permission or saves does nothing.
  const download = useAction(() => onDownload());
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const kind = TaskDetailsData.tileKind(name);
  // The table has no "image" entry, so that kind borrows "other". TaskDetails sends pictures to
  // Thumbnail, which leaves this branch to a caller that passes a picture name here directly. For
  // "file.zip" the look is the red square with the document icon.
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
        wrapWhenLarge
      >
        {TaskDetailsData.shortenedName(name)}
      </AppText>
      <PressArea
        testID="details.attachment.download"
        accessibilityRole="button"
        accessibilityLabel={`${t("Download")} ${name}`}
        onPress={() => download.run()}
        {...pendingProps(download.pending)}
        style={{ padding: w * 0.02 }}
      >
        <AppIcon name="download" size={h * 0.035} color={AppColors.primary} />
      </PressArea>
    </View>
  );
}

/**
 * overflow "hidden" clips the absolutely filled picture to the rounded corners. In fileName, flex
 * 1 with minWidth 0 lets a long name shrink instead of pushing the download button out of the row.
 */
const useStyles = makeStyles((AppColors) => ({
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
  fileName: { flex: 1, minWidth: 0, fontSize: 15 },
}));
