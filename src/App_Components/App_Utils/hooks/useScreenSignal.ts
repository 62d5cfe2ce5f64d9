import { useContext, useEffect, useRef } from "react";

import { AppNavigator } from "@/App_Routes/Navigator";
import { RouteContext } from "@/App_Routes/ScreenContext";

/**
 * An abort controller for the calling component: aborted when it unmounts or when its route leaves
 * the stack (a replaced route stays drawn for its successor's fade, but is gone for its requests).
 * The reads of a screen and the actions pressed on it stop with it.
 */
export function useScreenSignal(): { readonly current: AbortController } {
  const route = useContext(RouteContext);
  const controller = useRef(new AbortController());
  useEffect(() => {
    // A fresh controller per mount, so a remount (React's strict checks) starts live again.
    if (controller.current.signal.aborted) controller.current = new AbortController();
    const current = controller.current;
    const key = route?.key;
    const unsubscribe =
      key === undefined
        ? undefined
        : AppNavigator.subscribe(() => {
            if (!AppNavigator.isOnStack(key)) current.abort();
          });
    return () => {
      unsubscribe?.();
      current.abort();
    };
  }, [route?.key]);
  return controller;
}
