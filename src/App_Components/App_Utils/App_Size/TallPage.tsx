import type { ReactNode } from "react";
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useScreenSize } from "./App_Size";

/**
 * A screen laid out against the full screen height (pieces placed at fractions of it). In a browser
 * that height is a phone's for the column's width, which a zoomed or short window does not reach, so
 * the page scrolls there instead of cutting its lower part off; a phone shows it as it is.
 */
export function TallPage({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { h } = useScreenSize();
  if (Platform.OS !== "web") {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
      <View style={[styles.fill, { minHeight: h }, style]} testID={testID}>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
