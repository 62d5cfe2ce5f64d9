import { useEffect, useRef, useState } from "react";
import { View, type ViewStyle } from "react-native";

import type { FadeCurve, FadeInProps } from "./FadeIn";

export type { FadeCurve, FadeInProps };

const CURVES: Record<FadeCurve, string> = {
  linear: "linear",
  standard: "cubic-bezier(0.33, 1, 0.68, 1)",
  easeInCircular: "cubic-bezier(0.55, 0, 1, 0.45)",
};

/** The web build's fade: a CSS opacity transition (see FadeIn.tsx). */
export function FadeIn({ durationMs, curve, onShown, style, children, ...rest }: FadeInProps) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  const [visible, setVisible] = useState(durationMs <= 0);
  useEffect(() => {
    if (durationMs <= 0) {
      shown.current?.();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Two frames: the transparent state must be painted once, or the browser skips the transition.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        setVisible(true);
        timer = setTimeout(() => shown.current?.(), durationMs);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
    // The fade runs once, when the content mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // React Native Web takes the CSS transition properties as styles.
  const transition = {
    opacity: visible ? 1 : 0,
    transitionProperty: "opacity",
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: CURVES[curve],
  } as unknown as ViewStyle;
  return (
    <View {...rest} style={[style, transition]}>
      {children}
    </View>
  );
}
