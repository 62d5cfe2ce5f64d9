import { useEffect, type RefObject } from "react";
import type { View } from "react-native";

import { focusNewScreen, setTopScreenElement, trackFocusIn } from "./screenFocus";

/**
 * A route's screen keeps note of its focused control, and once on top again and faded in (`shown`)
 * takes focus: its open drawer, that control, or its title. On the web a view's ref is its element.
 */
export function useRouteFocus(element: RefObject<View | null>, isTop: boolean, shown: boolean): void {
  useEffect(() => {
    const root = element.current as unknown as HTMLElement | null;
    return root ? trackFocusIn(root) : undefined;
  }, [element]);
  useEffect(() => {
    if (!isTop) return;
    const root = element.current as unknown as HTMLElement | null;
    setTopScreenElement(root);
    if (shown && root) focusNewScreen(root);
  }, [element, isTop, shown]);
}
