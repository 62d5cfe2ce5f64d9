import { useState } from "react";
import { Platform, type LayoutChangeEvent } from "react-native";

/**
 * Props for a scroll area (a list of comments, excuses, recipients' progress) so the keyboard can
 * scroll it on the web: while its content is taller than the area, it is a named Tab stop, and the
 * browser then scrolls it with the arrows, Page Up/Down, Home and End. Spread onto the ScrollView or
 * RowList (they take no `onLayout` or `onContentSizeChange` of their own here).
 */
export function useKeyboardScrollable(name: string): object {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  if (Platform.OS !== "web") return {};
  const overflows = viewport > 0 && content > viewport + 1;
  return {
    onLayout: (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setContent(height),
    ...(overflows ? { tabIndex: 0, role: "region", "aria-label": name } : {}),
  };
}
