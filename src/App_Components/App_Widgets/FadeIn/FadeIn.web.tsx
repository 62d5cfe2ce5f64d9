import { useEffect, useRef, useState } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import type { FadeCurve, FadeInProps } from "./FadeIn";

export type { FadeCurve, FadeInProps };

const CURVES: Record<FadeCurve, string> = {
  linear: "linear",
  standard: "cubic-bezier(0.33, 1, 0.68, 1)",
  easeInCircular: "cubic-bezier(0.55, 0, 1, 0.45)",
};

/**
 * The web build's fade: a CSS animation (see FadeIn.tsx), which starts with the first paint; the
 * content counts as shown when the animation's time has passed.
 */
export function FadeIn({ durationMs, curve, elapsedMs = 0, onShown, style, children, ...rest }: FadeInProps) {
  const shown = useRef(onShown);
  const ran = Math.max(0, elapsedMs);
  const [done, setDone] = useState(durationMs <= ran);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    if (durationMs <= ran) {
      shown.current?.();
      return;
    }
    const timer = setTimeout(() => {
      // Drop the animation once it has run: a browser replays it when hidden content is shown again.
      setDone(true);
      shown.current?.();
    }, durationMs - ran);
    return () => clearTimeout(timer);
    // The fade runs once, when the content mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // React Native Web takes the CSS animation properties as styles.
  const timing = !done
    ? ({
        animationDuration: `${durationMs}ms`,
        // A negative delay starts the animation that far in: it goes on where the launch screen was.
        animationDelay: `${-ran}ms`,
        animationTimingFunction: CURVES[curve],
      } as unknown as ViewStyle)
    : undefined;
  return (
    <View {...rest} style={[style, !done && styles.fade, timing]}>
      {children}
    </View>
  );
}

// Keyframes are compiled by StyleSheet.create (React Native Web does not take them inline).
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationFillMode: "both",
  } as unknown as ViewStyle,
});
