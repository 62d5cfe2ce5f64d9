import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { closeOrRestart, ErrorBoundary } from "@/App_Components/App_Utils/ErrorBoundary/ErrorBoundary";
import { useRouteFocus } from "@/App_Components/App_Utils/Focus/useRouteFocus";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { FadeIn } from "@/App_Components/App_Widgets/FadeIn/FadeIn";
import { connectSystemBack } from "@/App_Core/Platform/SystemBack";
import { AppNavigator, type AppRoute } from "./Navigator";
import { RouteContext } from "./ScreenContext";

/** Only the web knows `inert`: the whole covered subtree then takes no focus, click or key. */
const INERT = Platform.OS === "web" ? ({ inert: true } as object) : {};
/** Marks each route's element, so focus can tell a screen from an alert drawn above the stack. */
const LAYER_MARK = Platform.OS === "web" ? ({ dataSet: { routeLayer: "" } } as object) : {};

/**
 * Draws the navigation stack. Every route on the stack stays mounted so its state survives; a route taken
 * off it (replaced, or released beneath a login or dashboard) stays only until its successor has faded
 * in. Only the top route and, while it fades in, the one beneath (or the route it took the place of) are
 * painted. Every route but the top is hidden from assistive technology and takes no touch, click or key.
 */
export function StackView() {
  const styles = useStyles();
  useObservable(AppNavigator);
  const routes = AppNavigator.routes();
  const leaving = AppNavigator.leaving();
  const [settled, setSettled] = useState<ReadonlySet<string>>(new Set());

  useEffect(
    () =>
      connectSystemBack({
        depth: () => Math.max(AppNavigator.routes().length - 1, 0),
        back: () => AppNavigator.handleBack(),
        subscribe: AppNavigator.subscribe,
      }),
    [],
  );

  const onSettled = useCallback((key: string) => {
    // Only routes still drawn are remembered, so the set does not grow with every visit.
    setSettled((s) => new Set([...s].filter((k) => AppNavigator.isOnStack(k))).add(key));
    AppNavigator.transitionDone(key);
  }, []);

  const topIndex = routes.length - 1;
  const top = routes[topIndex];
  const topSettled = top !== undefined && (settled.has(top.key) || top.transition.durationMs === 0);
  const layers: { route: AppRoute; painted: boolean; isTop: boolean; animate: boolean }[] = [];
  routes.forEach((route, i) => {
    // A replaced route stands where it stood, right beneath the route that replaced it.
    const replaced = leaving.filter((l) => l.by === route.key).map((l) => l.route);
    for (const r of replaced) layers.push({ route: r, painted: true, isTop: false, animate: false });
    const isTop = i === topIndex;
    const beneathFadingTop = i === topIndex - 1 && !topSettled && !leaving.some((l) => l.by === top.key);
    layers.push({ route, painted: isTop || beneathFadingTop, isTop, animate: i > 0 || replaced.length > 0 });
  });
  return (
    <View style={styles.stack}>
      {layers.map((layer) => (
        <RouteLayer key={layer.route.key} {...layer} onSettled={onSettled} />
      ))}
    </View>
  );
}

interface LayerProps {
  route: AppRoute;
  painted: boolean;
  isTop: boolean;
  animate: boolean;
  onSettled: (key: string) => void;
}

const RouteLayer = memo(function RouteLayer({ route, painted, isTop, animate, onSettled }: LayerProps) {
  const styles = useStyles();
  const { durationMs, easing } = route.transition;
  const { Screen, key, settings } = route;
  const element = useRef<View>(null);
  const [shown, setShown] = useState(false);
  useRouteFocus(element, isTop, shown);
  // The same element while the route lives: a layer that is covered or uncovered changes its frame, and
  // its screen is not drawn again for that.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={{ key, settings }}>
        {/* A screen that fails to draw shows a notice with a way back; the other routes go on. */}
        <ErrorBoundary where={`route ${settings.name}`} back={closeOrRestart}>
          <Screen />
        </ErrorBoundary>
      </RouteContext.Provider>
    ),
    [Screen, key, settings],
  );
  return (
    <FadeIn
      durationMs={animate ? durationMs : 0}
      curve={easing}
      ref={element}
      onShown={() => {
        setShown(true);
        onSettled(route.key);
      }}
      testID={isTop ? "stack.route.top" : "stack.route.covered"}
      style={[styles.layer, !painted && styles.hidden]}
      pointerEvents={isTop ? "auto" : "none"}
      aria-hidden={!isTop}
      importantForAccessibility={isTop ? "auto" : "no-hide-descendants"}
      {...LAYER_MARK}
      {...(isTop ? {} : INERT)}
    >
      {content}
    </FadeIn>
  );
});

const useStyles = makeStyles((AppColors) => ({
  stack: { flex: 1, backgroundColor: AppColors.background },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.background },
  hidden: { display: "none" },
}));
