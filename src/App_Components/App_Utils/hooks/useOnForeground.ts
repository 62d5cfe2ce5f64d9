import { useEffect, useRef } from "react";
import { AppState } from "react-native";

/**
 * Calls `onForeground` each time the app comes back to the foreground (a phone's app switcher; a
 * browser tab shown again, which the web's AppState reads from the page's visibility).
 */
export function useOnForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener("change", (next) => {
      if (next === "active" && last !== "active") latest.current();
      last = next;
    });
    return () => subscription.remove();
  }, []);
}
