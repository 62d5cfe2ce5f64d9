/*
 * Drives `useAction` and `pendingProps` through a one-button screen whose work is a promise the
 * test settles by hand. A press starts a run, which the test then finishes or fails through
 * `current.runs`, while the screen's text tells whether the action is pending. The checks cover
 * one run at a time, the abort of a run's signal when its screen leaves the stack, and where a
 * failure is reported. `ActionScreen` reads the module's `current` and `options` as it draws, so a
 * test that wants other options must set them before rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform, Pressable, Text, View } from "react-native";

import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import { pendingProps, useAction, type ActionOptions } from "./useAction";

/** A work function whose runs the test finishes by hand. */
function controlledWork() {
  // One entry per call, in order of start. A promise's executor runs at once, so the entry exists
  // as soon as the work has been called, and its signal can still be read after the screen has
  // gone.
  const runs: { signal: AbortSignal; arg: string; finish: () => void; fail: (error: unknown) => void }[] = [];
  const work = jest.fn(
    (signal: AbortSignal, arg: string) =>
      new Promise<void>((resolve, reject) => runs.push({ signal, arg, finish: resolve, fail: reject })),
  );
  return { runs, work };
}

let current: ReturnType<typeof controlledWork>;
let options: ActionOptions | undefined;
/**
 * Counts the presses that reach `onPress`, apart from the runs they start, which tells a press
 * stopped by a disabled button from one that `run` refused.
 */
let presses = 0;

function ActionScreen() {
  const action = useAction(current.work, options);
  return (
    <View>
      <Pressable
        testID="act.button"
        onPress={() => {
          presses += 1;
          action.run("x");
        }}
        {...pendingProps(action.pending)}
      >
        <Text>Go</Text>
      </Pressable>
      <Text testID="act.state">{action.pending ? "pending" : "idle"}</Text>
    </View>
  );
}

/**
 * An empty async `act` lets settled promises and the state updates they cause go through, without
 * waiting on a timer.
 */
const flush = () => act(async () => {});
/**
 * An alert that is not a warning is listed by its kind, so an unexpected one still breaks the
 * comparison instead of dropping out.
 */
const shownAlerts = () => AlertCenter.visible().map((a) => (a.kind === "warning" ? a.message : a.kind));

beforeEach(async () => {
  await prepareApp();
  // Fresh work for each test starts `runs` and the call count at zero; clearing `options` keeps
  // one test's `onError` from reaching the next.
  current = controlledWork();
  options = undefined;
  presses = 0;
});

/** Beneath it a screen of its own, since the stack never closes its last route. */
function openOverAnother(): void {
  renderScreen(() => null);
  act(() =>
    AppNavigator.push({
      Screen: ActionScreen,
      settings: { name: "/action", arguments: undefined },
      transition: { ...FADE_TRANSITION, durationMs: 0 },
    }),
  );
}

describe("useAction", () => {
  describe.each([
    ["android", true],
    ["web", false],
  ] as const)("on %s", (os, disabled) => {
    let platform: jest.ReplaceProperty<string>;
    beforeEach(() => {
      // Replaced before the screen is rendered, because what `pendingProps` gives depends on the
      // platform.
      platform = jest.replaceProperty(Platform, "OS", os);
    });
    afterEach(() => platform.restore());

    it(`runs one at a time: a press while a run goes does nothing (the control disabled: ${disabled}), the next after it goes again`, async () => {
      renderScreen(ActionScreen);
      fireEvent.press(screen.getByTestId("act.button"));
      await flush();
      expect(screen.getByTestId("act.state")).toHaveTextContent("pending");
      expect(screen.getByTestId("act.button").props.accessibilityState).toMatchObject({ busy: true });
      if (disabled) expect(screen.getByTestId("act.button")).toBeDisabled();
      else expect(screen.getByTestId("act.button")).toBeEnabled();
      fireEvent.press(screen.getByTestId("act.button"));
      await flush();
      // In a browser the press reaches the action, which refuses it.
      expect(presses).toBe(disabled ? 1 : 2);
      expect(current.work).toHaveBeenCalledTimes(1);

      await act(async () => current.runs[0].finish());
      expect(screen.getByTestId("act.state")).toHaveTextContent("idle");
      fireEvent.press(screen.getByTestId("act.button"));
      await flush();
      // Two calls after three presses: the press made during the first run was dropped, not kept
      // to start once that run ended.
      expect(current.work).toHaveBeenCalledTimes(2);
      expect(current.runs[1].arg).toBe("x");
    });
  });

  it("starts the work within the press itself, so its first step (the overlay) comes with it", () => {
    renderScreen(ActionScreen);
    fireEvent.press(screen.getByTestId("act.button"));
    // No `flush` stands between the press and these checks, so they hold only if `run` calls the
    // work synchronously and is pending by the time the press returns.
    expect(current.work).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("act.state")).toHaveTextContent("pending");
  });

  it.each([
    ["the screen is closed", () => AppNavigator.pop()],
    [
      "the screen is replaced",
      () =>
        AppNavigator.replace({
          Screen: () => null,
          settings: { name: "/other", arguments: undefined },
          transition: { ...FADE_TRANSITION, durationMs: 0 },
        }),
    ],
  ])("aborts the run's signal once %s", async (_name, leave) => {
    // Beneath it a screen of its own, since the stack never closes its last route.
    renderScreen(() => null);
    const open = (Screen: () => React.JSX.Element | null, name: string) =>
      act(() =>
        AppNavigator.push({
          Screen,
          settings: { name, arguments: undefined },
          transition: { ...FADE_TRANSITION, durationMs: 0 },
        }),
      );
    open(ActionScreen, "/action");
    open(() => null, "/above");
    // The cover is gone before the press, so the run starts on a screen that was once covered. A
    // hook that took being covered for leaving could hand this run a signal already aborted.
    act(() => AppNavigator.pop());
    fireEvent.press(screen.getByTestId("act.button"));
    await flush();
    // Covered and uncovered again, the screen is still there: its run goes on.
    expect(current.runs[0].signal.aborted).toBe(false);
    // The run has been neither finished nor failed, so the abort can come only from the screen
    // leaving the stack, whether by pop or by replace.
    act(() => leave());
    await flush();
    expect(current.runs[0].signal.aborted).toBe(true);
  });
});

describe("a run whose work fails unexpectedly", () => {
  const failure = new Error("boom");
  // Records the calls to `console.error` and keeps them out of the test output; a test that uses
  // it restores the real one at its end.
  const errors = () => jest.spyOn(console, "error").mockImplementation(() => undefined);

  it.each([
    ["en_US", "Something went wrong"],
    ["ar_AE", "حدث خطأ ما"],
  ] as const)(
    "in %s: logged for the developer, the screen says %p, and the control can be pressed again",
    async (locale, text) => {
      const logged = errors();
      await act(() => Locale.setLocale(locale));
      renderScreen(ActionScreen);
      fireEvent.press(screen.getByTestId("act.button"));
      await act(async () => current.runs[0].fail(failure));
      // The logged words are the same in both languages; only the alert follows the locale.
      expect(logged).toHaveBeenCalledWith("An action failed:", failure);
      expect(shownAlerts()).toEqual([text]);
      expect(screen.getByTestId("act.state")).toHaveTextContent("idle");
      fireEvent.press(screen.getByTestId("act.button"));
      // A failure frees the action just as a finish does, so this press calls the work again.
      expect(current.work).toHaveBeenCalledTimes(2);
      logged.mockRestore();
    },
  );

  it("a work that throws before it returns a promise is reported the same way", async () => {
    const logged = errors();
    // Only the next call throws, and it does so before any promise exists: there is no rejection
    // to handle and no entry in `runs`, so the action has to catch the error around the call
    // itself.
    current.work.mockImplementationOnce(() => {
      throw failure;
    });
    renderScreen(ActionScreen);
    fireEvent.press(screen.getByTestId("act.button"));
    await flush();
    expect(logged).toHaveBeenCalledWith("An action failed:", failure);
    expect(shownAlerts()).toEqual(["Something went wrong"]);
    expect(screen.getByTestId("act.state")).toHaveTextContent("idle");
    logged.mockRestore();
  });

  it("on a screen that has gone it shows nothing, and is still logged", async () => {
    const logged = errors();
    openOverAnother();
    fireEvent.press(screen.getByTestId("act.button"));
    // The screen goes while its run is still pending, so the failure arrives with no screen left
    // to show it: one log entry, no alert.
    act(() => AppNavigator.pop());
    await act(async () => current.runs[0].fail(failure));
    expect(logged).toHaveBeenCalledTimes(1);
    expect(AlertCenter.all()).toEqual([]);
    logged.mockRestore();
  });

  it("goes to the caller's own outlet instead, with whether the screen is still there", async () => {
    const onError = jest.fn();
    options = { onError };
    renderScreen(ActionScreen);
    fireEvent.press(screen.getByTestId("act.button"));
    await act(async () => current.runs[0].fail(failure));
    // The caller gets the error with the run's own signal. Not aborted means the screen is still
    // there, and the empty alert list shows that `onError` takes the place of the default warning.
    expect(onError).toHaveBeenCalledWith(failure, current.runs[0].signal);
    expect(current.runs[0].signal.aborted).toBe(false);
    expect(AlertCenter.all()).toEqual([]);
  });
});

describe("pendingProps", () => {
  it.each([
    ["android", true],
    ["ios", true],
    ["web", false],
  ] as const)("on %s a pending control is busy, and disabled: %s", (os, disabled) => {
    const platform = jest.replaceProperty(Platform, "OS", os);
    expect(pendingProps(true)).toEqual({
      disabled,
      accessibilityState: { disabled, busy: true },
      "aria-busy": true,
    });
    // The pending props are compared whole, the idle ones only in part: `accessibilityState` is
    // left out of this check.
    expect(pendingProps(false)).toMatchObject({ disabled: false, "aria-busy": false });
    platform.restore();
  });
});
