import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { Platform } from "react-native";

import { AppNavigator } from "@/App_Routes/Navigator";
import { RouteContext } from "@/App_Routes/ScreenContext";

/** What a pressed control needs of its action. */
export interface Action<A extends unknown[]> {
  /** Starts the work, unless a run of this action is still going: then the press does nothing. */
  run: (...args: A) => void;
  /** True while a run is going: the control shows it (disabled, busy for screen readers). */
  pending: boolean;
}

/**
 * The one way a person's action runs: one run at a time per control, a pending state to show, and
 * the run's signal aborted once the screen is gone (closed, or taken off the stack), which cancels the
 * requests it was given to, so their results change nothing. The loading overlay blocks no touch, so
 * without this a second press while a request travels would send it again.
 */
export function useAction<A extends unknown[]>(
  work: (signal: AbortSignal, ...args: A) => Promise<unknown>,
): Action<A> {
  const [pending, setPending] = useState(false);
  const busy = useRef(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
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
        running = Promise.resolve(latest.current(signal, ...args));
      } catch (error) {
        running = Promise.reject(error);
      }
      void running.finally(() => {
        busy.current = false;
        if (!signal.aborted) setPending(false);
      });
    },
    [gone],
  );
  return { run, pending };
}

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
