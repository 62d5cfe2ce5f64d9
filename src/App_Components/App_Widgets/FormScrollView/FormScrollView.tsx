import { useEffect, useRef, type ReactNode } from "react";
import {
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from "react-native";

import { useKeyboardCover } from "@/App_Components/App_Utils/hooks/useKeyboardCover";
import { revealDelta, windowFrame, type Measurable } from "@/App_Components/App_Utils/Keyboard/keyboardCover";

export interface FormScrollViewProps extends Omit<ScrollViewProps, "children"> {
  children: ReactNode;
  /** A short form whose button ends it: the button stays in sight with the focused field. */
  keepEndVisible?: boolean;
  /**
   * Whether the body makes room for the keyboard (false inside a box that itself rises above it: the
   * room would be measured before the box moved, and stay).
   */
  makeRoom?: boolean;
}

/**
 * The scrolling body of a form that keeps the focused field (and, for a short form, its button) above
 * the on-screen keyboard. iOS insets the content and brings the field into view itself
 * (`automaticallyAdjustKeyboardInsets`); on Android the body gives up the covered part, and the system
 * scroll view keeps the focused field in view as it shrinks. Once the keyboard is up the form scrolls
 * the rest of the way: the button under the field, or a field left out of sight.
 */
export function FormScrollView({
  children,
  keepEndVisible = false,
  makeRoom = true,
  onScroll,
  onContentSizeChange,
  ...props
}: FormScrollViewProps) {
  const outer = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const cover = useKeyboardCover(outer);
  const { settled, keyboardTop } = cover;

  useEffect(() => {
    if (settled === 0 || keyboardTop === null) return;
    let cancelled = false;
    // After the frame that lays the form out in the room that is left.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const view = await windowFrame(outer.current);
        const focused = TextInput.State.currentlyFocusedInput() as Measurable | null;
        const field = await windowFrame(focused);
        if (cancelled || !view) return;
        const delta = revealDelta({
          visibleTop: view.y,
          visibleBottom: Math.min(view.y + view.height, keyboardTop),
          field: field && { top: field.y, bottom: field.y + field.height },
          end: keepEndVisible ? view.y - offset.current + contentHeight.current : null,
        });
        if (Math.abs(delta) >= 1)
          scroll.current?.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
      })();
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [settled, keyboardTop, keepEndVisible]);

  return (
    <View
      ref={outer}
      collapsable={false}
      onLayout={cover.remeasure}
      style={[styles.outer, makeRoom && Platform.OS === "android" && { paddingBottom: cover.overlap }]}
    >
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={makeRoom && Platform.OS === "ios"}
        scrollEventThrottle={16}
        {...props}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        onContentSizeChange={(width: number, height: number) => {
          contentHeight.current = height;
          onContentSizeChange?.(width, height);
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // As a scroll view on its own: it fills its parent's column, or shrinks to fit a box of limited height.
  outer: { flexGrow: 1, flexShrink: 1 },
});
