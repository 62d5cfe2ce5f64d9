import type { KeyboardCover } from "./useKeyboardCover";

export type { KeyboardCover } from "./useKeyboardCover";

const NONE: KeyboardCover = {
  overlap: 0,
  keyboardTop: null,
  frame: null,
  settled: 0,
  remeasure: () => undefined,
};

/** The browser makes room for an on-screen keyboard itself: nothing here is ever covered. */
export function useKeyboardCover(): KeyboardCover {
  return NONE;
}
