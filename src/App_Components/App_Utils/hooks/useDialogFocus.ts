/**
 * A modal layer (alert, dialog, drawer) on Android and iOS: the screen reader moves to it when it is
 * shown. Focus trapping, Escape and giving focus back are the web's (useDialogFocus.web.ts).
 */
import { useEffect, type RefObject } from "react";
import { AccessibilityInfo, findNodeHandle, type View } from "react-native";

/** Moves the screen reader to the layer whose root view is `ref` when it is mounted. */
export function useDialogFocus(ref: RefObject<View | null>, _onEscape?: () => void): void {
  useEffect(() => {
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
    // Once, when the layer is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
