/*
 * Drives `useOnForeground` with a stubbed `AppState.addEventListener`, whose captured handler the
 * test calls by hand to play state changes.
 */
import { renderHook } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { useOnForeground } from "./useOnForeground";

describe("coming back to the foreground", () => {
  it("calls the latest callback on each return to active only, and stops once unmounted", () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender, unmount } = renderHook(({ cb }: { cb: () => void }) => useOnForeground(cb), {
      initialProps: { cb: first },
    });
    // Swapped before any event, so a handler holding the callback from mount would call `first`.
    rerender({ cb: latest });
    // Counts are cumulative. Starting with "background" makes the first "active" a return whatever
    // state the hook read at mount; the repeated "active" adds nothing, while "inactive" then
    // "active" makes 2.
    const steps: [AppStateStatus, number][] = [
      ["background", 0],
      ["active", 1],
      ["active", 1],
      ["inactive", 1],
      ["active", 2],
    ];
    for (const [state, calls] of steps) {
      listener?.(state);
      expect(latest).toHaveBeenCalledTimes(calls);
    }
    expect(first).not.toHaveBeenCalled();
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
