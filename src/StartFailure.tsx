import { StyleSheet, Text, View } from "react-native";

/**
 * What shows when the app cannot start: the reason, in plain text, since the translations (or the
 * module that failed) may not be there. Nothing here beyond React Native itself, so it draws whatever
 * else failed.
 */
export function StartFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" aria-level={1} style={styles.heading}>
        The app could not start
      </Text>
      <Text testID="startup.error" selectable style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center", padding: 24, gap: 12, backgroundColor: "#FFFFFF" },
  heading: { fontSize: 20, fontWeight: "700", color: "#000000" },
  text: { fontSize: 16, color: "#000000" },
});
