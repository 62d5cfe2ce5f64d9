import { Text, useColorScheme } from "react-native";

import tokens from "./App_Components/App_Utils/Theme/tokens.json";

/**
 * What shows when the app cannot start: the reason, in plain English, since the translations (or the
 * module that failed) may not be there. Nothing here beyond React Native itself and the colour tokens
 * (plain data), so it draws whatever else failed: the theme's text on its surface, or the dark
 * palette's while the system is dark (the launch screen before it was dark too).
 */
export function StartFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  const palette = useColorScheme() === "dark" ? tokens.dark : tokens.theme;
  return (
    <Text
      testID="startup.error"
      selectable
      style={{ flex: 1, padding: 24, fontSize: 16, color: palette.black, backgroundColor: palette.white }}
    >
      {`The app could not start: ${message}`}
    </Text>
  );
}
