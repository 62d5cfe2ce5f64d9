import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";

import { AppNavigator, type BackHandler, type RouteSettings } from "./Navigator";
import type { RouteArguments, RouteName } from "./RouteArguments";
import type { ScreenHandle } from "./ScreenHandle";

export interface RouteInfo {
  key: string;
  settings: RouteSettings;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside of a route");
  return route;
}

/**
 * The argument the opener passed, unchanged, typed by the screen's route name. Openers are held to that
 * type when they compile; a screen still reads it leniently, as any value may be forced in.
 */
// The name only types the reading: a screen is also shown under other names (re-created, or in a test).
export function useRouteArgument<N extends RouteName>(_route: N): RouteArguments[N] {
  return useRoute().settings.arguments as RouteArguments[N];
}

/**
 * A handle for the component's screen: its route, and whether this component is still shown. A tab's
 * page uses it too, so a reply that arrives after the tab was left changes nothing.
 */
export function useScreenHandle(): ScreenHandle {
  const { key } = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ routeKey: key, isMounted: () => mounted.current && AppNavigator.isOnStack(key) }),
    [key],
  );
}

/** Installs the screen's own answer to the system back action. */
export function useBackHandler(handler: BackHandler): void {
  const { key } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    AppNavigator.setBackHandler(key, () => latest.current());
    return () => AppNavigator.setBackHandler(key, null);
  }, [key]);
}

/** True while the calling component's route is the top of the stack; redraws the caller when that changes. */
export function useIsTopScreen(): boolean {
  const { key } = useRoute();
  const isTop = useCallback(() => AppNavigator.topKey() === key, [key]);
  return useSyncExternalStore(AppNavigator.subscribe, isTop, isTop);
}

/**
 * Runs `onTop` when the calling component's route is on top at its creation, and each time it is on
 * top again after the screens above it closed. Unlike `useIsTopScreen` it does not redraw the caller
 * when another screen covers it, so opening a screen does not draw the one beneath again.
 */
export function useWhenOnTop(onTop: () => void): void {
  const { key } = useRoute();
  const latest = useRef(onTop);
  useEffect(() => {
    latest.current = onTop;
  });
  useEffect(() => {
    let wasTop = AppNavigator.topKey() === key;
    if (wasTop) latest.current();
    return AppNavigator.subscribe(() => {
      const isTop = AppNavigator.topKey() === key;
      if (isTop && !wasTop) latest.current();
      wasTop = isTop;
    });
  }, [key]);
}

/**
 * While `open`, the system back action closes this (a drawer, a menu) before the screen's own rule runs;
 * the latest opened closes first.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const { key } = useRoute();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return AppNavigator.openBackLayer(key, () => latest.current());
  }, [key, open]);
}
