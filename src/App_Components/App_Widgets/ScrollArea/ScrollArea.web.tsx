import { StyleSheet, View, type ViewStyle } from "react-native";

import type { ScrollAreaProps } from "./ScrollArea";

export type { ScrollAreaProps } from "./ScrollArea";

/**
 * A vertical scrolling area in a browser: an element that scrolls its overflow, as React Native Web's
 * scroll view draws it, without that scroll view's responder and scroll-event machinery, which nothing
 * here uses; the browser scrolls it by wheel, touch and keyboard, and a focused field into view.
 */
export function ScrollArea({
  style,
  contentContainerStyle,
  onContentSizeChange,
  children,
  ...props
}: ScrollAreaProps) {
  return (
    <View {...props} style={[styles.area, style]}>
      <View
        style={contentContainerStyle}
        onLayout={
          onContentSizeChange &&
          ((event) => onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height))
        }
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // React Native's style types know no overflowX/overflowY; React Native Web draws them.
  area: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: "column",
    overflowX: "hidden",
    overflowY: "auto",
  } as ViewStyle,
});
