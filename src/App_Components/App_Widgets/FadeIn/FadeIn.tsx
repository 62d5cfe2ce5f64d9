import { useEffect, useRef, useState, type ReactNode, type Ref } from "react";
import { Animated, Easing, type EasingFunction, type View, type ViewProps } from "react-native";

export type FadeCurve = "linear" | "standard" | "easeInCircular";

export interface FadeInProps extends ViewProps {
  /** Length of the fade from transparent to opaque; 0 shows the content at once. */
  durationMs: number;
  curve: FadeCurve;
  /**
   * How much of the fade has already run before the content mounted (the web's launch screen starts
   * the splash's fade before the script runs); the rest runs from there. 0 when absent.
   */
  elapsedMs?: number;
  /** Called once the content is fully shown. */
  onShown?: () => void;
  children?: ReactNode;
  ref?: Ref<View>;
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
export function FadeIn({ durationMs, curve, elapsedMs = 0, onShown, style, children, ...rest }: FadeInProps) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  const ease = CURVES[curve];
  // The part already run: the fade goes on from the opacity it had reached, along the same curve.
  const ran = durationMs > 0 ? Math.min(1, Math.max(0, elapsedMs / durationMs)) : 1;
  const [opacity] = useState(() => new Animated.Value(ran >= 1 ? 1 : ease(ran)));
  useEffect(() => {
    if (ran >= 1) {
      shown.current?.();
      return;
    }
    const from = ease(ran);
    Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs * (1 - ran),
      easing: from < 1 ? (t) => (ease(ran + (1 - ran) * t) - from) / (1 - from) : Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Content closed mid-fade stops its fade: it was never shown, and whoever waits for it is gone.
      if (finished) shown.current?.();
    });
    // The fade runs once, when the content mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
