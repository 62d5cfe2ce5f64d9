import { AccessibilityInfo, Platform } from "react-native";

/** What a phone answers before it has been asked: its answer arrives only asynchronously. */
export const systemAsksForMoreContrast = (): boolean => false;

/**
 * Follows the system's request for more contrast: iOS's Increase Contrast, Android's high-contrast
 * text. `onChange` gets the system's first answer, then every change while the app runs; the returned
 * function stops listening.
 */
export function followSystemContrast(onChange: (more: boolean) => void): () => void {
  const [question, event] =
    Platform.OS === "ios"
      ? (["isDarkerSystemColorsEnabled", "darkerSystemColorsChanged"] as const)
      : Platform.OS === "android"
        ? (["isHighTextContrastEnabled", "highTextContrastChanged"] as const)
        : ([undefined, undefined] as const);
  if (!question || !event) return () => undefined;
  let stopped = false;
  // A change event is newer than the first answer, which then must not undo it.
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener(event, (more: boolean) => {
    changed = true;
    if (!stopped) onChange(more === true);
  });
  AccessibilityInfo[question]().then(
    (more) => {
      if (!stopped && !changed) onChange(more === true);
    },
    // Without the accessibility module the theme stays.
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}
