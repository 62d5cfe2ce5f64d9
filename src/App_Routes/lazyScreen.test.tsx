/*
 * Drives lazyScreen through waiting, success, sharing, failure and retry, with import functions
 * whose promises the tests control. Most cases hold the module back through deferredModule, look
 * at what is drawn meanwhile, then settle the load inside act so that the state change is rendered
 * before the next check. Counting calls to the import function shows whether code was fetched
 * again.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { prepareApp, renderScreen } from "@/testing/appHarness";
import { lazyScreen } from "./lazyScreen";
import { useRouteArgument } from "./ScreenContext";

function Target() {
  return <Text testID="target.screen">{String(useRouteArgument("/tasks_progress"))}</Text>;
}

/** A module load that the test settles by hand. */
function deferredModule() {
  const calls: { resolve: (m: { Target: typeof Target }) => void; reject: (e: Error) => void }[] = [];
  const importModule = jest.fn(
    () =>
      new Promise<{ Target: typeof Target }>((resolve, reject) => {
        // One entry per import, in call order: calls[0] is the first fetch and calls[1] exists
        // only after a second one.
        calls.push({ resolve, reject });
      }),
  );
  return { importModule, calls };
}

describe("a screen loaded on demand", () => {
  beforeEach(() => prepareApp());

  it("shows a spinner until its code arrives, then the screen with its route's argument", async () => {
    const { importModule, calls } = deferredModule();
    const Lazy = lazyScreen(importModule, "Target");
    renderScreen(Lazy, "/x", "arg-1");
    expect(screen.getByTestId("route.loading")).toBeTruthy();
    expect(screen.queryByTestId("target.screen")).toBeNull();
    await act(async () => calls[0].resolve({ Target }));
    expect(screen.getByTestId("target.screen")).toHaveTextContent("arg-1");
    expect(Lazy.loaded()).toBe(Target);
  });

  it("fetches its code once, however often it is opened or preloaded, and renders at once afterwards", async () => {
    const { importModule, calls } = deferredModule();
    const Lazy = lazyScreen(importModule, "Target");
    const first = Lazy.load();
    // Called while the first load is still pending, so it must join that promise: only calls[0] is
    // ever settled, and a second import would leave this one waiting.
    const second = Lazy.load();
    await act(async () => calls[0].resolve({ Target }));
    await expect(first).resolves.toBe(Target);
    await expect(second).resolves.toBe(Target);
    renderScreen(Lazy, "/x", "again");
    expect(screen.getByTestId("target.screen")).toHaveTextContent("again");
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it("renders at once, with no spinner and no second fetch, once another screen of its chunk has loaded", async () => {
    function Other() {
      return <Text testID="other.screen">other</Text>;
    }
    const importChunk = jest.fn(() => Promise.resolve({ Target, Other }));
    const First = lazyScreen(importChunk, "Target");
    // Both wrappers get the same function object, which is the key arrived modules are remembered
    // under; two separate arrow functions would share nothing.
    const Second = lazyScreen(importChunk, "Other");
    expect(Second.loaded()).toBeUndefined();
    await act(async () => {
      await First.load();
    });
    // Second was never loaded itself; loaded() finds the module First brought in and picks its own
    // export from it.
    expect(Second.loaded()).toBe(Other);
    renderScreen(Second, "/other");
    expect(screen.queryByTestId("route.loading")).toBeNull();
    expect(screen.getByTestId("other.screen")).toBeTruthy();
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it("offers a retry when the code cannot be fetched, and the retry fetches again", async () => {
    // A failed load logs a warning, expected here and kept out of the test output.
    jest.spyOn(console, "warn").mockImplementation(() => {});
    const { importModule, calls } = deferredModule();
    const Lazy = lazyScreen(importModule, "Target");
    renderScreen(Lazy, "/x", "arg-2");
    await act(async () => calls[0].reject(new Error("chunk failed")));
    expect(screen.getByTestId("route.failed")).toBeTruthy();
    fireEvent.press(screen.getByTestId("route.retry.button"));
    expect(screen.getByTestId("route.loading")).toBeTruthy();
    // The rejection cleared the pending promise, so the retry's effect has already imported again
    // and added this second entry.
    await act(async () => calls[1].resolve({ Target }));
    expect(screen.getByTestId("target.screen")).toHaveTextContent("arg-2");
    expect(importModule).toHaveBeenCalledTimes(2);
  });

  it("fails, rather than showing nothing, when the module's export is not a screen", async () => {
    // The import itself succeeds; the string export is turned down afterwards, and that error
    // rejects load().
    const Missing = lazyScreen(() => Promise.resolve({ Target: "not a component" }), "Target");
    await expect(Missing.load()).rejects.toThrow("Target is not a screen");
  });
});
