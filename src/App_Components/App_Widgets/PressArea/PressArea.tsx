import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

export interface PressAreaProps extends Omit<ViewProps, "style" | "children"> {
  onPress?: () => void;
  /** Takes no press, and says so (`aria-disabled`). */
  disabled?: boolean;
  /** A style, or one that follows whether a pointer or a key holds the area down. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children?: ReactNode;
}

/**
 * An area that takes a press: React Native's `Pressable` on phones. The web build has its own
 * (`PressArea.web.tsx`), so the start screens load no touch responder.
 */
export function PressArea(props: PressAreaProps) {
  return <Pressable {...props} />;
}
