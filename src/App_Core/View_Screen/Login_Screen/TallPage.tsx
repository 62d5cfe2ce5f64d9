import type { ReactNode, Ref } from "react";
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";

/**
 * A screen laid out against the full screen height (pieces placed at fractions of it). In a browser
 * that height is a phone's for the column's width, which a zoomed or short window does not reach, so
 * the page scrolls there instead of cutting its lower part off; a phone shows it as it is.
 */
export function TallPage({
  ref,
  style,
  testID,
  onLayout,
  children,
}: {
  /** The page's own view (not the browser's scroll area around it), for measuring it on screen. */
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  const { h } = useScreenSize();
  if (Platform.OS !== "web") {
    return (
      <View ref={ref} style={[styles.fill, style]} testID={testID} onLayout={onLayout}>
        {children}
      </View>
    );
  }
  return (
    <ScrollArea style={styles.fill} contentContainerStyle={styles.grow}>
      <View ref={ref} style={[styles.fill, { minHeight: h }, style]} testID={testID} onLayout={onLayout}>
        {children}
      </View>
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
