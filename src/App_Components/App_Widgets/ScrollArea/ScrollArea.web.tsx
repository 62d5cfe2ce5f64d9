import { useImperativeHandle, useRef, type UIEvent } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import type { ScrollAreaProps } from "./ScrollArea";

export type { ScrollAreaHandle, ScrollAreaProps, ScrollOffsetEvent } from "./ScrollArea";

/**
 * A vertical scrolling area in a browser: an element that scrolls its overflow, as React Native Web's
 * scroll view draws it, without that scroll view's responder and scroll-event machinery, which nothing
 * here uses; the browser scrolls it by wheel, touch and keyboard, and a focused field into view. There is
 * no pull to refresh in a browser, and its keyboard stays up on a tap: those phone props are dropped.
 */
export function ScrollArea({
  ref,
  style,
  contentContainerStyle,
  onContentSizeChange,
  onScroll,
  scrollEventThrottle: _scrollEventThrottle,
  refreshControl: _refreshControl,
  keyboardShouldPersistTaps: _keyboardShouldPersistTaps,
  nestedScrollEnabled: _nestedScrollEnabled,
  children,
  ...props
}: ScrollAreaProps) {
  // React Native Web's view is the page's element itself.
  const element = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: ({ y, animated = true }) =>
        (element.current as unknown as HTMLElement | null)?.scrollTo({
          top: y,
          behavior: animated ? "smooth" : "auto",
        }),
    }),
    [],
  );
  const scrolled =
    onScroll &&
    ((event: UIEvent<HTMLElement>) =>
      onScroll({ nativeEvent: { contentOffset: { y: event.currentTarget.scrollTop } } }));
  return (
    <View ref={element} {...props} {...(scrolled ? { onScroll: scrolled } : {})} style={[styles.area, style]}>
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
