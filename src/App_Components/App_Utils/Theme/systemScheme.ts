import { Appearance } from "react-native";

/** Whether the phone's appearance is dark now (with the app's interface style set to follow it). */
export const systemIsDark = (): boolean => Appearance.getColorScheme() === "dark";

/** Follows the phone's light or dark appearance while the app runs; the returned function stops listening. */
export function followSystemScheme(onChange: (dark: boolean) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => onChange(colorScheme === "dark"));
  // A change between the first render and this subscription would otherwise be missed.
  onChange(systemIsDark());
  return () => subscription.remove();
}
