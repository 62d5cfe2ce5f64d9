import { useRef } from "react";
import { Platform } from "react-native";

interface KeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

interface Focusable {
  focus(): void;
}

/**
 * The keyboard of a radio group on the web: one Tab stop (the checked option, or the first when none
 * is), arrows move to the next or previous option (wrapping; left and right as drawn, so mirrored in
 * right-to-left) and choose it, Space chooses the focused one. `follow` false only moves focus with
 * the arrows, for groups whose choice acts at once (the language, a menu). `ends` adds Home and End (to
 * the first and the last), as a tab list has. Keys pressed with Alt, Ctrl or Meta are the browser's
 * (Alt+Left is Back) and are left alone. Spread the result onto each option.
 */
export function useRadioGroupKeys(options: {
  count: number;
  checked: number;
  choose: (index: number) => void;
  rtl: boolean;
  follow?: boolean;
  ends?: boolean;
}): (index: number) => object {
  const elements = useRef(new Map<number, Focusable>());
  if (Platform.OS !== "web") return () => ({});
  const { count, checked, choose, rtl, follow = true, ends = false } = options;
  const tabStop = checked >= 0 && checked < count ? checked : 0;
  const move = (from: number, step: number) => {
    const to = (from + step + count) % count;
    elements.current.get(to)?.focus();
    if (follow) choose(to);
  };
  return (index) => ({
    ref: (node: Focusable | null) => {
      if (node) elements.current.set(index, node);
      else elements.current.delete(index);
    },
    tabIndex: index === tabStop ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const forward = rtl ? "ArrowLeft" : "ArrowRight";
      const backward = rtl ? "ArrowRight" : "ArrowLeft";
      if (event.key === "ArrowDown" || event.key === forward) move(index, 1);
      else if (event.key === "ArrowUp" || event.key === backward) move(index, -1);
      else if (ends && event.key === "Home") move(0, 0);
      else if (ends && event.key === "End") move(count - 1, 0);
      else if (event.key === " " || event.key === "Spacebar") choose(index);
      else return;
      event.preventDefault();
    },
  });
}
