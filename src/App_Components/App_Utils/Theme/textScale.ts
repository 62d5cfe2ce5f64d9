import { Dimensions, PixelRatio } from "react-native";

/** The system's text size as a factor of the normal one: the phone's font scale. */
export const systemTextScale = (): number => PixelRatio.getFontScale();

/** Follows the phone's text size while the app runs (a window change carries it); the returned function stops. */
export function followSystemTextScale(onChange: (scale: number) => void): () => void {
  const subscription = Dimensions.addEventListener("change", ({ window }) => onChange(window.fontScale));
  onChange(systemTextScale());
  return () => subscription.remove();
}
