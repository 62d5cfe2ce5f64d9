/*
 * Draws a bar with a chevron on either side of content that the caller renders. The chosen page
 * lives in this component's state; the caller supplies the page count and hears of changes through
 * a callback. Each render first limits the stored index to the existing pages, and the chevrons,
 * the content and the next move all work from that limited index.
 */
import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props {
  pageCount: number;
  /** Called with the 0-based index of the chosen page. */
  onPageChange: (index: number) => void;
  /** Draws what stands between the two chevrons for the current 0-based index. */
  contentBuilder: (index: number, pageCount: number) => ReactNode;
  testID?: string;
}

/** A page bar with previous and next chevrons; it always offers at least one page. */
export function CustomNumberPaginator({
  pageCount,
  onPageChange,
  contentBuilder,
  testID = "paginator",
}: Props) {
  const AppColors = usePalette();
  const t = useTranslate();
  const [index, setIndex] = useState(0);
  // A fraction is cut off and anything below 1 becomes 1: 2.7 gives 2 pages, and 0 gives one page
  // with both chevrons disabled.
  const pages = Math.max(1, Math.floor(pageCount));
  // The count can shrink after a page was chosen: with a stored index of 4 and 3 pages left, page
  // index 2 is shown. The stored index stays 4 until the next move.
  const current = Math.min(index, pages - 1);
  // Moves are counted from `current`, not from the stored index, so a press after the count shrank
  // starts at the page on screen. A target out of range or equal to the current page changes
  // nothing and makes no callback.
  const go = (next: number) => {
    if (next < 0 || next >= pages || next === current) return;
    setIndex(next);
    onPageChange(next);
  };
  return (
    <View testID={testID} style={styles.bar}>
      <PressArea
        testID={`${testID}.previous`}
        accessibilityRole="button"
        accessibilityLabel={t("Previous page")}
        disabled={current === 0}
        onPress={() => go(current - 1)}
        style={styles.chevron}
      >
        <AppIcon
          name="chevron-back"
          size={22}
          color={current === 0 ? AppColors.lightGrey : AppColors.primary}
        />
      </PressArea>
      <View style={styles.content}>{contentBuilder(current, pages)}</View>
      <PressArea
        testID={`${testID}.next`}
        accessibilityRole="button"
        accessibilityLabel={t("Next page")}
        disabled={current >= pages - 1}
        onPress={() => go(current + 1)}
        style={styles.chevron}
      >
        <AppIcon
          name="chevron-forward"
          size={22}
          color={current >= pages - 1 ? AppColors.lightGrey : AppColors.primary}
        />
      </PressArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 6 },
  chevron: { padding: 8 },
  content: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
