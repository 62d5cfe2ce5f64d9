import type { ReactNode, Ref } from "react";
import { Pressable, type StyleProp, type View, type ViewProps, type ViewStyle } from "react-native";

export interface PressAreaProps extends Omit<ViewProps, "style" | "children"> {
  onPress?: () => void;
  /** Takes no press, and says so (`aria-disabled`). */
  disabled?: boolean;
  /**
   * A style, or one that follows whether a pointer or a key holds the area down, and (web) whether the
   * area itself has the focus.
   */
  style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  children?: ReactNode;
  ref?: Ref<View>;
}

export interface PressState {
  pressed: boolean;
  focused?: boolean;
}

/**
 * An area that takes a press: React Native's `Pressable` on phones. The web build has its own
 * (`PressArea.web.tsx`), so it loads no touch responder.
 */
export function PressArea(props: PressAreaProps) {
  return <Pressable {...props} />;
}
