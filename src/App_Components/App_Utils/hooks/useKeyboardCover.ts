import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { Keyboard, Platform, type KeyboardEvent } from "react-native";

import {
  overlapOf,
  windowFrame,
  type Measurable,
  type WindowFrame,
} from "@/App_Components/App_Utils/Keyboard/keyboardCover";

export interface KeyboardCover {
  /** How much of the view the keyboard hides (0 while it is down, and always on the web). */
  overlap: number;
  /** The top edge of the keyboard in the window, or null while it is down. */
  keyboardTop: number | null;
  /** The view's frame in the window when last measured. */
  frame: WindowFrame | null;
  /** Counts the times the keyboard finished arriving or the view moved under it. */
  settled: number;
  /** Measures the view again (call it from the view's onLayout). */
  remeasure(): void;
}

const DOWN: Omit<KeyboardCover, "remeasure"> = { overlap: 0, keyboardTop: null, frame: null, settled: 0 };

/**
 * How far the on-screen keyboard covers a view. Neither phone makes room by itself: iOS never shrinks
 * the window, and Android draws edge to edge, where the window keeps its size under the keyboard.
 * iOS tells the keyboard's frame before it moves, so a view can move with it; Android once it is up.
 */
export function useKeyboardCover(view: RefObject<Measurable | null>): KeyboardCover {
  const [cover, setCover] = useState<Omit<KeyboardCover, "remeasure">>(DOWN);
  const keyboardTop = useRef<number | null>(null);

  const measureAgain = useRef<() => void>(() => undefined);

  useEffect(() => {
    let alive = true;
    const measure = async (settled: boolean) => {
      const top = keyboardTop.current;
      const frame = await windowFrame(view.current);
      if (!alive || top !== keyboardTop.current) return;
      setCover((c) => ({
        overlap: top === null || frame === null ? 0 : overlapOf(frame, top),
        keyboardTop: top,
        frame,
        settled: c.settled + (settled && top !== null ? 1 : 0),
      }));
    };
    measureAgain.current = () => {
      if (keyboardTop.current !== null) void measure(true);
    };
    if (Platform.OS === "web") return;
    const arriving = (settled: boolean) => (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      void measure(settled);
    };
    const leaving = () => {
      keyboardTop.current = null;
      setCover((c) => ({ ...c, overlap: 0, keyboardTop: null }));
    };
    const subscriptions =
      Platform.OS === "ios"
        ? [
            Keyboard.addListener("keyboardWillShow", arriving(false)),
            Keyboard.addListener("keyboardDidShow", arriving(true)),
            Keyboard.addListener("keyboardWillHide", leaving),
          ]
        : [
            Keyboard.addListener("keyboardDidShow", arriving(true)),
            Keyboard.addListener("keyboardDidHide", leaving),
          ];
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    if (metrics) {
      keyboardTop.current = metrics.screenY;
      void measure(true);
    }
    return () => {
      alive = false;
      subscriptions.forEach((s) => s.remove());
    };
  }, [view]);

  const remeasure = useCallback(() => measureAgain.current(), []);

  return { ...cover, remeasure };
}
