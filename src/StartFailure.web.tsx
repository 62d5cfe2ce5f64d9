import { Text, View, type ViewStyle } from "react-native";

/**
 * What shows when the app cannot start: the reason, in plain English, since the translations (or the
 * module that failed) may not be there. Nothing here beyond React Native, so it draws whatever else
 * failed; the text keeps clear of a notch or a home indicator by the page's own insets, read by CSS.
 */
export function StartFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <View testID="startup.frame" style={[{ flex: 1, backgroundColor: "#FFFFFF" }, INSETS]}>
      <Text testID="startup.error" selectable style={{ padding: 24, fontSize: 16, color: "#000000" }}>
        {`The app could not start: ${message}`}
      </Text>
    </View>
  );
}

// React Native's style types take no CSS functions; React Native Web hands them to the browser.
const INSETS = {
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
} as unknown as ViewStyle;
