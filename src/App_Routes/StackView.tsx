import { useEffect, useState } from "react";
import { BackHandler, StyleSheet, View } from "react-native";

import { useObservable } from "../App_Components/App_Utils/hooks/useObservable";
import { AppColors } from "../App_Components/App_Utils/Theme/AppTheme";
import { FadeIn } from "../App_Components/App_Widgets/FadeIn/FadeIn";
import { AppNavigator, type AppRoute } from "./Navigator";
import { RouteContext } from "./ScreenContext";

/**
 * Draws the navigation stack. Every route stays mounted so its state survives; only the top route and,
 * while it fades in, the one beneath are painted.
 */
export function StackView() {
  useObservable(AppNavigator);
  const routes = AppNavigator.routes();
  const [settled, setSettled] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    const sub = BackHandler.addEventListener("hardwareBackPress", () => AppNavigator.handleBack());
    return () => sub.remove();
  }, []);

  const topIndex = routes.length - 1;
  const topSettled =
    topIndex >= 0 && (settled.has(routes[topIndex].key) || routes[topIndex].transition.durationMs === 0);
  return (
    <View style={styles.stack}>
      {routes.map((route, i) => {
        const painted = i === topIndex || (i === topIndex - 1 && !topSettled);
        return (
          <RouteLayer
            key={route.key}
            route={route}
            painted={painted}
            isTop={i === topIndex}
            animate={i > 0}
            onSettled={() => setSettled((s) => new Set(s).add(route.key))}
          />
        );
      })}
    </View>
  );
}

interface LayerProps {
  route: AppRoute;
  painted: boolean;
  isTop: boolean;
  animate: boolean;
  onSettled: () => void;
}

function RouteLayer({ route, painted, isTop, animate, onSettled }: LayerProps) {
  const { durationMs, easing } = route.transition;
  const { Screen } = route;
  return (
    <FadeIn
      durationMs={animate ? durationMs : 0}
      curve={easing}
      onShown={onSettled}
      style={[styles.layer, !painted && styles.hidden]}
      pointerEvents={isTop ? "auto" : "none"}
      accessibilityElementsHidden={!isTop}
      importantForAccessibility={isTop ? "auto" : "no-hide-descendants"}
    >
      <RouteContext.Provider value={{ key: route.key, settings: route.settings }}>
        <Screen />
      </RouteContext.Provider>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: AppColors.background },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.background },
  hidden: { display: "none" },
});
