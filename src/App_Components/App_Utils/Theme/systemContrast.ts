import { AccessibilityInfo, Platform } from "react-native";

/** How long start-up waits for the system's answer before it keeps the theme. */
const ANSWER_MS = 500;

let asked = false;

/**
 * Whether the system asks for more contrast: iOS's Increase Contrast, Android's high-contrast text.
 * Phones answer only asynchronously, so the start-up reads it (`readSystemContrast`) before any module
 * that makes a style is evaluated; a change while the app runs applies at its next start.
 */
export const systemAsksForMoreContrast = (): boolean => asked;

export async function readSystemContrast(): Promise<boolean> {
  const question =
    Platform.OS === "ios"
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : Platform.OS === "android"
        ? AccessibilityInfo.isHighTextContrastEnabled()
        : Promise.resolve(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ANSWER_MS);
  });
  try {
    asked = (await Promise.race([question, late])) === true;
  } catch {
    asked = false;
  } finally {
    clearTimeout(timer);
  }
  return asked;
}
