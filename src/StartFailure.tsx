import { StatusBar, Text, View } from "react-native";
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from "react-native-safe-area-context";

/**
 * What shows when the app cannot start: the reason, in plain English, since the translations (or the
 * module that failed) may not be there. Nothing here beyond React Native and the safe-area module
 * (native code every build carries), so it draws whatever else failed. It brings its own safe-area
 * provider, since it may be drawn outside the app's: the text stays clear of the status bar, the notch
 * and the home indicator (Android draws edge to edge).
 */
export function StartFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar barStyle="dark-content" />
      <Reason message={message} />
    </SafeAreaProvider>
  );
}

function Reason({ message }: { message: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="startup.frame"
      style={{
        flex: 1,
        backgroundColor: "#FFFFFF",
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <Text testID="startup.error" selectable style={{ padding: 24, fontSize: 16, color: "#000000" }}>
        {`The app could not start: ${message}`}
      </Text>
    </View>
  );
}
