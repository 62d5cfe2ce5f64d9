import { useCallback, useRef } from "react";

/**
 * One request of an action at a time: a press while the previous one is still on its way is
 * refused, since the loading overlay does not block touches. The next press after its reply (or
 * failure) goes again.
 */
export function useOneAtATime(): (work: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((work) => {
    if (busy.current) return;
    busy.current = true;
    void work().finally(() => {
      busy.current = false;
    });
  }, []);
}
