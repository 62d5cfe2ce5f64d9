/*
 * Drives useOnForeground with made-up app-state reports and counts how often its callback runs. A
 * test mounts the hook on a route of the stack, reports a sequence such as background then active,
 * and pushes or pops routes to cover and uncover it. The stack is shared between tests, so it is
 * reset before each one, and a fake clock lets the one-minute gap pass at once.
 */
import { act, renderHook } from "@testing-library/react-native";
import * as DocumentPicker from "expo-document-picker";
import type { ReactNode } from "react";
import { AppState, type AppStateStatus } from "react-native";

import { FilePickers } from "@/App_Core/Platform/FilePickers";
import { whileOwnDialog } from "@/App_Core/Platform/OwnDialogs";
import { AppNavigator, type AppRoute } from "@/App_Routes/Navigator";
import { RouteContext } from "@/App_Routes/ScreenContext";

import { FOREGROUND_REFRESH_GAP_MS, useOnForeground } from "./useOnForeground";

// The module's own code has to run here: the chooser test checks that a leave caused by
// chooseFiles is recognised, so just the system picker beneath it is replaced.
jest.unmock("@/App_Core/Platform/FilePickers");
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));

/** The app's state as the phone reports it, to every subscriber. */
function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const remove = jest.fn();
  // Only the subscription is replaced. AppState.currentState, which the hook reads once when it
  // mounts, stays as the test environment has it.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    listeners.add(listener);
    return {
      // Counts the call as well as dropping the listener, so the unmount test can tell one clean
      // removal from a repeated one.
      remove: () => {
        remove();
        listeners.delete(listener);
      },
    };
  });
  const report = (...states: AppStateStatus[]) =>
    act(() => {
      // One state reaches every listener before the next state is reported, and the set is copied
      // first, so a listener leaving midway does not disturb the loop.
      for (const state of states) for (const listener of [...listeners]) listener(state);
    });
  return { report, remove, listeners };
}

const route = (name: string): Omit<AppRoute, "key"> => ({
  settings: { name },
  Screen: () => null,
  transition: { durationMs: 0, easing: "linear", reverseDurationMs: 0, opaque: true },
});

/** A hook instance on the route at `index` of the stack. */
function onRoute(index: number, callback: () => void) {
  // The key comes from the stack itself, because the hook compares it with the top route's key.
  // The route must therefore be pushed before this is called; index 0 is the bottom one.
  const { key, settings } = AppNavigator.routes()[index];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouteContext.Provider value={{ key, settings }}>{children}</RouteContext.Provider>
  );
  return renderHook(() => useOnForeground(callback), { wrapper });
}

const deferred = <T,>() => {
  // The promise's executor runs at once, so this placeholder is already replaced when the pair is
  // returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

beforeEach(() => {
  // The fake clock also stands in for Date.now, which the hook uses to measure its gap; advancing
  // the timers moves both.
  jest.useFakeTimers();
  AppNavigator.reset(route("/dashboard"));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a return to the foreground", () => {
  it("refreshes the screen on top only; a covered one that missed it refreshes once it is on top again", async () => {
    const { report } = fakeAppState();
    AppNavigator.push(route("/my_received_tasks"));
    const beneath = jest.fn();
    const top = jest.fn();
    onRoute(0, beneath);
    onRoute(1, top);

    // Both hooks hear this return. The top one runs, while the covered one merely notes that it
    // missed it.
    await report("background", "active");
    expect(top).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();

    await act(() => AppNavigator.pop());
    expect(beneath).toHaveBeenCalledTimes(1);
    // Once: other changes of the stack do not run it again.
    await act(() => AppNavigator.push(route("/create_task")));
    await act(() => AppNavigator.pop());
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it("does not refresh a screen that comes back on top without a missed return", async () => {
    fakeAppState();
    AppNavigator.push(route("/create_task"));
    const beneath = jest.fn();
    onRoute(0, beneath);
    // The stack change does reach the hook and its route is on top again, but with nothing missed
    // it has no reason to run.
    await act(() => AppNavigator.pop());
    expect(beneath).not.toHaveBeenCalled();
  });

  it("refreshes at most once a minute per screen, also when it comes back on top", async () => {
    const { report } = fakeAppState();
    const dashboard = jest.fn();
    onRoute(0, dashboard);
    await report("background", "active");
    // One millisecond short: 59,999 is less than the 60,000 gap, so the next return is refused.
    jest.advanceTimersByTime(FOREGROUND_REFRESH_GAP_MS - 1);
    await report("background", "active");
    expect(dashboard).toHaveBeenCalledTimes(1);

    // Covered by a form: a return missed less than a minute after the last refresh is not made up for.
    await act(() => AppNavigator.push(route("/create_task")));
    await report("background", "active");
    // Uncovering tries the missed refresh and clears the note even though the gap refuses it, so
    // it is not retried later by another stack change.
    await act(() => AppNavigator.pop());
    expect(dashboard).toHaveBeenCalledTimes(1);

    // Exactly 60,000 ms since the first run, which is no longer below the gap. The refused
    // attempts did not restart the minute.
    jest.advanceTimersByTime(1);
    await report("background", "active");
    expect(dashboard).toHaveBeenCalledTimes(2);
  });

  it.each<[string, AppStateStatus[]]>([
    ["iOS's inactive and back (Control Centre, a call banner, a prompt)", ["inactive", "active"]],
    ["active reported again", ["active", "active"]],
  ])("does not count %s", async (_case, states) => {
    const { report } = fakeAppState();
    const dashboard = jest.fn();
    onRoute(0, dashboard);
    // Neither sequence contains background, so the hook never marks the app as away and active
    // finds no leave to answer.
    await report(...states);
    expect(dashboard).not.toHaveBeenCalled();
    // A real leave afterwards still counts, through iOS's inactive on the way out.
    await report("inactive", "background", "active");
    expect(dashboard).toHaveBeenCalledTimes(1);
  });

  it("does not count a leave for the app's own chooser or prompt, whichever of its answer and the return comes first", async () => {
    const { report } = fakeAppState();
    const answer = deferred<DocumentPicker.DocumentPickerResult>();
    jest.mocked(DocumentPicker.getDocumentAsync).mockReturnValue(answer.promise);
    const dashboard = jest.fn();
    onRoute(0, dashboard);

    // Not awaited: the chooser has to be open when the app leaves, and its promise stays pending
    // until the test answers it.
    const chosen = FilePickers.chooseFiles();
    await report("background");
    // Android delivers the chooser's answer and the return in either order.
    await act(async () => {
      answer.resolve({ canceled: true, assets: null });
      await chosen;
    });
    // The chooser is already closed by now. The return is still put down to it because the hook
    // noted at the leave that it was open.
    await report("active");
    expect(dashboard).not.toHaveBeenCalled();

    const prompt = deferred<boolean>();
    const asked = whileOwnDialog(() => prompt.promise);
    // The opposite order: the app is back while the prompt is still unanswered.
    await report("background", "active");
    expect(dashboard).not.toHaveBeenCalled();
    await act(async () => {
      prompt.resolve(true);
      await asked;
    });
    // A prompt shown (and answered) while the app was reported away is the reason it was away.
    await report("background");
    // No dialog was open at this leave, so the hook recognises the prompt by the shown count
    // having changed between leave and return.
    await act(() => whileOwnDialog(async () => true));
    await report("active");
    expect(dashboard).not.toHaveBeenCalled();

    // The control case: no dialog since the last active, so the same sequence now counts.
    await report("background", "active");
    expect(dashboard).toHaveBeenCalledTimes(1);
  });

  it("lets a dialog that never settles, or one shown without a leave, stand for no later return", async () => {
    const { report } = fakeAppState();
    const dashboard = jest.fn();
    onRoute(0, dashboard);
    // A browser's chooser closed without an answer leaves its promise open.
    void whileOwnDialog(() => new Promise<never>(() => undefined));
    await report("background", "active");
    expect(dashboard).not.toHaveBeenCalled();
    // The dialog is still open, but it was shown before the last active, so it no longer explains
    // a leave.
    await report("background", "active");
    expect(dashboard).toHaveBeenCalledTimes(1);

    // A desktop browser's chooser does not hide the page: the next real return counts.
    await act(() => whileOwnDialog(async () => "picked"));
    // The refresh just above started a new minute; without this step the gap would refuse the next
    // one and hide what is being tested.
    jest.advanceTimersByTime(FOREGROUND_REFRESH_GAP_MS);
    await report("background", "active");
    expect(dashboard).toHaveBeenCalledTimes(2);
  });

  it("outside of a route counts as on top, calls the latest callback, and stops once unmounted", async () => {
    const { report, remove, listeners } = fakeAppState();
    AppNavigator.push(route("/create_task"));
    const first = jest.fn();
    const latest = jest.fn();
    // No route is provided, so the hook has no key to compare and the pushed route does not cover
    // it.
    const { rerender, unmount } = renderHook(({ cb }: { cb: () => void }) => useOnForeground(cb), {
      initialProps: { cb: first },
    });
    // The new callback is picked up without subscribing again, which is why a single removal is
    // expected after the unmount.
    rerender({ cb: latest });
    await report("background", "active");
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });
});
