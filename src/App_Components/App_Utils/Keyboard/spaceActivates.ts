import { Platform } from "react-native";

/**
 * On the web a pressable answers Enter, and Space only when its role is "button"; tabs, check boxes,
 * radio options and menu items must answer Space too. Spread the result onto the pressable.
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key === " " || event.key === "Spacebar") {
        event.preventDefault();
        onPress();
      }
    },
  };
}
