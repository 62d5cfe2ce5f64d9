import { Text } from "react-native";

/**
 * What shows when the app cannot start: the reason, in plain English, since the translations (or the
 * module that failed) may not be there. Nothing here beyond React Native itself, so it draws whatever
 * else failed.
 */
export function StartFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <Text testID="startup.error" selectable style={{ padding: 24, fontSize: 16, color: "#000000" }}>
      {`The app could not start: ${message}`}
    </Text>
  );
}
