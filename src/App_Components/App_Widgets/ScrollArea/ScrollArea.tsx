import type { ReactNode } from "react";
import { ScrollView, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";

/** The few scroll view props the app's scrolling areas use. */
export interface ScrollAreaProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Reachable by the keyboard, to scroll it (web). */
  focusable?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  children: ReactNode;
}

/** A vertical scrolling area: on phones the platform's scroll view. */
export function ScrollArea({ children, ...props }: ScrollAreaProps) {
  return <ScrollView {...props}>{children}</ScrollView>;
}
