import { useRef, useState, type FocusEvent, type KeyboardEvent, type PointerEvent } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import type { PressAreaProps } from "./PressArea";

export type { PressAreaProps, PressState } from "./PressArea";

/**
 * The web build's press area: the element React Native Web's Pressable draws, with the browser's own
 * click, pointer and key events instead of its touch responder. A button is the browser's <button>
 * (React Native Web draws the role so), whose click comes with Enter and Space. Another role (the
 * checkbox, a menu's entry) is pressed by Enter, as the key is released on the element that took it,
 * so a key held down presses once; Space there is its own handler's.
 */
export function PressArea({ onPress, disabled = false, style, children, ...rest }: PressAreaProps) {
  const [pressed, setPressed] = useState(false);
  // The area itself, not a control inside it, has the focus.
  const [focused, setFocused] = useState(false);
  const keyDown = useRef<string | null>(null);
  const button = (rest.role ?? rest.accessibilityRole) === "button";
  const { onKeyDown, onKeyUp, onBlur, onFocus } = rest as Partial<KeyHandlers>;

  const events: KeyHandlers & PointerHandlers & { onClick: () => void } = {
    onClick: () => {
      if (!disabled) onPress?.();
    },
    onKeyDown: (event) => {
      if (!disabled && (event.key === "Enter" || (button && isSpace(event.key)))) {
        event.stopPropagation();
        if (!event.repeat) {
          keyDown.current = event.key;
          setPressed(true);
        }
      }
      onKeyDown?.(event);
    },
    onKeyUp: (event) => {
      if (keyDown.current === event.key) {
        keyDown.current = null;
        setPressed(false);
        if (!disabled && !button) onPress?.();
      }
      onKeyUp?.(event);
    },
    onFocus: (event) => {
      if (event.target === event.currentTarget) setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      keyDown.current = null;
      setPressed(false);
      if (event.target === event.currentTarget) setFocused(false);
      onBlur?.(event);
    },
    onPointerDown: (event) => {
      if (!disabled && event.button === 0) setPressed(true);
    },
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
  };
  return (
    <View
      tabIndex={disabled ? -1 : 0}
      {...rest}
      {...(events as object)}
      aria-disabled={disabled}
      style={[
        disabled ? styles.disabled : styles.active,
        typeof style === "function" ? style({ pressed, focused }) : style,
      ]}
    >
      {children}
    </View>
  );
}

interface KeyHandlers {
  onKeyDown: (event: KeyboardEvent) => void;
  onKeyUp: (event: KeyboardEvent) => void;
  onFocus: (event: FocusEvent) => void;
  onBlur: (event: FocusEvent) => void;
}
interface PointerHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
}

const isSpace = (key: string) => key === " " || key === "Spacebar";

const styles = StyleSheet.create({
  // No wait for a double tap's zoom; React Native Web takes the CSS property as a style.
  active: { cursor: "pointer", touchAction: "manipulation" } as ViewStyle,
  disabled: { pointerEvents: "box-none" },
});
