import { useEffect, useState, type ReactNode, type Ref } from "react";
import { Animated, type View, type ViewProps } from "react-native";

export interface SlideUpProps extends ViewProps {
  /** How far below its place the content starts. */
  distance: number;
  durationMs: number;
  children?: ReactNode;
  ref?: Ref<View>;
}

/**
 * Slides its content up into place once, when it mounts (bottom sheets). Phones use Animated; the web
 * build has its own file with a CSS animation, like FadeIn.
 */
export function SlideUp({ distance, durationMs, style, children, ...rest }: SlideUpProps) {
  const [offset] = useState(() => new Animated.Value(distance));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: durationMs, useNativeDriver: false }).start();
    // The slide runs once, when the content mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View {...rest} style={[style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}
