import { useImperativeHandle, useRef, type ReactElement, type ReactNode, type Ref } from "react";
import {
  ScrollView,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

/** What the app asks of a scrolling area from outside. */
export interface ScrollAreaHandle {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

/** A scroll event, as far as the app reads it: how far down the area is scrolled. */
export interface ScrollOffsetEvent {
  nativeEvent: { contentOffset: { y: number } };
}

/** The few scroll view props the app's scrolling areas use. */
export interface ScrollAreaProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Reachable by the keyboard, to scroll it (web). */
  focusable?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  onScroll?: (event: ScrollOffsetEvent) => void;
  /** How often a phone reports a scroll, at most, in ms; a browser reports one a frame. */
  scrollEventThrottle?: number;
  /** Pull to refresh (phones; a browser has no such gesture). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Whether a tap outside a field leaves the phone's keyboard up (a browser's stays). */
  keyboardShouldPersistTaps?: "always" | "never" | "handled";
  /** An area inside another that scrolls too (Android). */
  nestedScrollEnabled?: boolean;
  ref?: Ref<ScrollAreaHandle>;
  children: ReactNode;
}

/** A vertical scrolling area: on phones the platform's scroll view. */
export function ScrollArea({ ref, children, ...props }: ScrollAreaProps) {
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({ scrollTo: (options) => scroller.current?.scrollTo(options) }), []);
  return (
    <ScrollView ref={scroller} {...props}>
      {children}
    </ScrollView>
  );
}
