/** What the phone asks of the app's look: more contrast, a dark appearance, and its text size. */
import { AccessibilityInfo, Appearance, Dimensions, PixelRatio, Platform } from "react-native";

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

/** Whether the phone's appearance is dark now (with the app's interface style set to follow it). */
export const systemIsDark = (): boolean => Appearance.getColorScheme() === "dark";

/** Follows the phone's light or dark appearance while the app runs; the returned function stops listening. */
export function followSystemScheme(onChange: (dark: boolean) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => onChange(colorScheme === "dark"));
  // A change between the first render and this subscription would otherwise be missed.
  onChange(systemIsDark());
  return () => subscription.remove();
}

/** The system's text size as a factor of the normal one: the phone's font scale. */
export const systemTextScale = (): number => PixelRatio.getFontScale();

/** Follows the phone's text size while the app runs (a window change carries it); the returned function stops. */
export function followSystemTextScale(onChange: (scale: number) => void): () => void {
  const subscription = Dimensions.addEventListener("change", ({ window }) => onChange(window.fontScale));
  onChange(systemTextScale());
  return () => subscription.remove();
}
