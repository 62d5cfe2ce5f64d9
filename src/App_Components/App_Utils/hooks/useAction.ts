import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { Platform } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { AppNavigator } from "@/App_Routes/Navigator";
import { RouteContext } from "@/App_Routes/ScreenContext";

/** What a pressed control needs of its action. */
export interface Action<A extends unknown[]> {
  /** Starts the work, unless a run of this action is still going: then the press does nothing. */
  run: (...args: A) => void;
  /** True while a run is going: the control shows it (disabled, busy for screen readers). */
  pending: boolean;
}

export interface ActionOptions {
  /**
   * Told of a run whose work failed unexpectedly (threw or rejected); the signal says whether its
   * screen is still there. By default a development build logs it and a live screen shows
   * "Something went wrong".
   */
  onError?: (error: unknown, signal: AbortSignal) => void;
}

/**
 * The one way a person's action runs: one run at a time per control, a pending state to show, an
 * outlet for an unexpected failure, and the run's signal aborted once the screen is gone (closed, or
 * taken off the stack). A read given that signal stops with it; a write that was sent runs to its end
 * all the same and hands its outcome back (the request helper sees to it), so the work still clears
 * what a success makes stale (a draft), and checks the signal before it shows anything. The loading
 * overlay blocks no touch, so without the guard a second press while a request travels would send it
 * again.
 */
export function useAction<A extends unknown[]>(
  work: (signal: AbortSignal, ...args: A) => Promise<unknown>,
  options: ActionOptions = {},
): Action<A> {
  const [pending, setPending] = useState(false);
  const busy = useRef(false);
  const latest = useRef({ work, onError: options.onError });
  useEffect(() => {
    latest.current = { work, onError: options.onError };
  });
  const route = useContext(RouteContext);
  const routeKey = route?.key;
  const gone = useScreenGone();

  const run = useCallback(
    (...args: A) => {
      const signal = gone.current.signal;
      if (busy.current || signal.aborted) return;
      busy.current = true;
      setPending(true);
      // The work starts within the press itself, so what it shows first (the overlay) comes with it.
      let running: Promise<unknown>;
      try {
        running = Promise.resolve(latest.current.work(signal, ...args));
      } catch (error) {
        running = Promise.reject(error);
      }
      const settle = () => {
        busy.current = false;
        if (!signal.aborted) setPending(false);
      };
      running.then(settle, (error: unknown) => {
        settle();
        const report = latest.current.onError ?? unexpectedFailure(routeKey);
        report(error, signal);
      });
    },
    [gone, routeKey],
  );
  return { run, pending };
}

/** The default outlet: the developer sees the cause, the person a plain notice on a screen still there. */
const unexpectedFailure =
  (routeKey: string | undefined) =>
  (error: unknown, signal: AbortSignal): void => {
    if (typeof __DEV__ !== "undefined" && __DEV__) console.error("An action failed:", error);
    if (!signal.aborted) {
      AlertCenter.showWarningAlert(
        routeKey === undefined ? undefined : { routeKey, isMounted: () => !signal.aborted },
        tr("Something went wrong"),
      );
    }
  };

/**
 * An abort controller for the calling component: aborted when it unmounts or when its route leaves
 * the stack (a replaced route stays drawn for its successor's fade, but is gone for its requests).
 */
function useScreenGone(): { readonly current: AbortController } {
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

/**
 * Props that show a pending action on a pressable: busy for assistive technology, and disabled on
 * phones. In a browser a disabled button gives up keyboard focus (the page takes it), so an alert
 * closed after the reply could not hand focus back: there the control stays enabled and says it is
 * busy, and the action itself refuses the presses.
 */
export function pendingProps(pending: boolean): {
  disabled: boolean;
  accessibilityState: { disabled: boolean; busy: boolean };
  "aria-busy": boolean;
} {
  const disabled = pending && Platform.OS !== "web";
  return { disabled, accessibilityState: { disabled, busy: pending }, "aria-busy": pending };
}
