import { useContext, useEffect, useRef } from "react";
import { AppState, type AppStateStatus } from "react-native";

import { OwnDialogs } from "@/App_Core/Platform/OwnDialogs";
import { AppNavigator } from "@/App_Routes/Navigator";
import { RouteContext } from "@/App_Routes/ScreenContext";

/** A screen refreshes on a return to the foreground at most this often. */
export const FOREGROUND_REFRESH_GAP_MS = 60_000;

/**
 * Calls `onReturn` when the app is back from the background: a phone's app switcher, a browser tab shown
 * again (the web's AppState reads the page's visibility). iOS's `inactive` (Control Centre, a call
 * banner, a permission prompt) is not a leave. Nor is a leave for one of the app's own dialogs: on
 * Android the camera, the file chooser and permission prompts pause the app, so it is reported in the
 * background until they close.
 */
function watchReturns(onReturn: () => void): { remove(): void } {
  let away = AppState.currentState === "background";
  let shownAtActive = OwnDialogs.shownCount();
  let openAtLeave = false;
  let shownAtLeave = shownAtActive;
  return AppState.addEventListener("change", (next: AppStateStatus) => {
    if (next === "background") {
      if (away) return;
      away = true;
      // Only a dialog shown since the app was last active: one that never settles (a browser's chooser
      // closed without an answer) stands for the one leave after it was shown.
      openAtLeave = OwnDialogs.openAfter(shownAtActive);
      shownAtLeave = OwnDialogs.shownCount();
    } else if (next === "active") {
      const shown = OwnDialogs.shownCount();
      // Its answer and the return arrive in either order, so what counts is whether it was open when
      // the app left (or was shown while it was away), not whether it is open now.
      const forOwnDialog = openAtLeave || shown !== shownAtLeave;
      const wasAway = away;
      away = false;
      shownAtActive = shown;
      if (wasAway && !forOwnDialog) onReturn();
    }
  });
}

/**
 * Calls `onForeground` when the app comes back to the foreground with the caller's screen on top, at
 * most once a minute. A screen covered at that moment runs it when it is on top again. Outside of a
 * route (a test of a bare component) the caller counts as on top.
 */
export function useOnForeground(onForeground: () => void): void {
  const route = useContext(RouteContext);
  const key = route?.key;
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => {
    const isTop = () => key === undefined || AppNavigator.topKey() === key;
    let lastRun = -Infinity;
    let missed = false;
    const run = () => {
      missed = false;
      const now = Date.now();
      if (now - lastRun < FOREGROUND_REFRESH_GAP_MS) return;
      lastRun = now;
      latest.current();
    };
    const returns = watchReturns(() => {
      if (isTop()) run();
      else missed = true;
    });
    const unsubscribe =
      key === undefined
        ? undefined
        : AppNavigator.subscribe(() => {
            if (missed && isTop()) run();
          });
    return () => {
      returns.remove();
      unsubscribe?.();
    };
  }, [key]);
}
