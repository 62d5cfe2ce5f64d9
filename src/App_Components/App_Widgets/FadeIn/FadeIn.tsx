import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, type EasingFunction, type ViewProps } from "react-native";

export type FadeCurve = "linear" | "standard" | "easeInCircular";

export interface FadeInProps extends ViewProps {
  /** Length of the fade from transparent to opaque; 0 shows the content at once. */
  durationMs: number;
  curve: FadeCurve;
  /** Called once the content is fully shown. */
  onShown?: () => void;
  children?: ReactNode;
}

const CURVES: Record<FadeCurve, EasingFunction> = {
  linear: Easing.linear,
  standard: Easing.out(Easing.cubic),
  easeInCircular: Easing.in(Easing.circle),
};

/**
 * Fades its content in once, when it mounts. Phones use Animated; the web build has its own file that
 * uses a CSS transition, which keeps Animated (and the list views it drags in) out of the first load.
 */
export function FadeIn({ durationMs, curve, onShown, style, children, ...rest }: FadeInProps) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  const [opacity] = useState(() => new Animated.Value(durationMs > 0 ? 0 : 1));
  useEffect(() => {
    if (durationMs <= 0) {
      shown.current?.();
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: CURVES[curve],
      useNativeDriver: false,
    }).start(() => shown.current?.());
    // The fade runs once, when the content mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
