import { StyleSheet, View, type ViewStyle } from "react-native";

import type { SlideUpProps } from "./SlideUp";

export type { SlideUpProps };

/** The web build's slide (see SlideUp.tsx): a CSS animation from below the sheet's own height. */
export function SlideUp({ durationMs, style, children, distance: _distance, ...rest }: SlideUpProps) {
  const timing = { animationDuration: `${durationMs}ms` } as unknown as ViewStyle;
  return (
    <View {...rest} style={[style, styles.slide, timing]}>
      {children}
    </View>
  );
}

// Keyframes are compiled by StyleSheet.create (React Native Web does not take them inline).
const styles = StyleSheet.create({
  slide: {
    animationKeyframes: [{ from: { transform: "translateY(100%)" }, to: { transform: "translateY(0)" } }],
    animationTimingFunction: "ease-out",
    animationFillMode: "both",
  } as unknown as ViewStyle,
});
