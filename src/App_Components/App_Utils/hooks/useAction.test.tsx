/*
 * Tests `useAction` through a small screen whose button runs work that the test finishes by hand,
 * so a run can be held pending while the button is pressed again or the screen is closed or
 * replaced. The recorded calls, signals and arguments show what the hook did; the button and a
 * text show what it reports. `pendingProps` is then checked by itself on each platform.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform, Pressable, Text, View } from "react-native";

import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { pendingProps, useAction } from "./useAction";

/** A work function whose runs the test finishes by hand. */
function controlledWork() {
  const runs: { signal: AbortSignal; arg: string; finish: () => void }[] = [];
  // The promise stays pending until the recorded `finish` is called; the signal is kept so that a
  // case can see whether it was aborted.
  const work = jest.fn(
    (signal: AbortSignal, arg: string) =>
      new Promise<void>((resolve) => runs.push({ signal, arg, finish: resolve })),
  );
  return { runs, work };
}

let current: ReturnType<typeof controlledWork>;

function ActionScreen() {
  // Reads `current` when drawn, so a case gets the fresh work that `beforeEach` made for it.
  const action = useAction(current.work);
  return (
    <View>
      <Pressable testID="act.button" onPress={() => action.run("x")} {...pendingProps(action.pending)}>
        <Text>Go</Text>
      </Pressable>
      <Text testID="act.state">{action.pending ? "pending" : "idle"}</Text>
    </View>
  );
}

/**
 * An empty async `act` lets waiting promise callbacks and their state changes go through.
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  await prepareApp();
  current = controlledWork();
});

describe("useAction", () => {
  it("runs one at a time: a press while a run goes does nothing, the next after it goes again", async () => {
    renderScreen(ActionScreen);
    fireEvent.press(screen.getByTestId("act.button"));
    await flush();
    fireEvent.press(screen.getByTestId("act.button"));
    await flush();
    expect(current.work).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("act.state")).toHaveTextContent("pending");
    expect(screen.getByTestId("act.button")).toBeDisabled();
    expect(screen.getByTestId("act.button").props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => current.runs[0].finish());
    expect(screen.getByTestId("act.state")).toHaveTextContent("idle");
    fireEvent.press(screen.getByTestId("act.button"));
    await flush();
    expect(current.work).toHaveBeenCalledTimes(2);
    expect(current.runs[1].arg).toBe("x");
  });

  it("starts the work within the press itself, so its first step (the overlay) comes with it", () => {
    renderScreen(ActionScreen);
    fireEvent.press(screen.getByTestId("act.button"));
    // Nothing is flushed between the press and these checks, so work started even a microtask
    // later would fail here.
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
    // Zero-length transitions let a pushed or popped route settle without waiting for an
    // animation.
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
    // The run starts after this cover and uncover, which shows that the hook still hands out a
    // live signal afterwards.
    act(() => AppNavigator.pop());
    fireEvent.press(screen.getByTestId("act.button"));
    await flush();
    // Covered and uncovered again, the screen is still there: its run goes on.
    expect(current.runs[0].signal.aborted).toBe(false);
    act(() => leave());
    await flush();
    expect(current.runs[0].signal.aborted).toBe(true);
  });
});

describe("pendingProps", () => {
  it.each([
    ["android", true],
    ["ios", true],
    ["web", false],
  ] as const)("on %s a pending control is busy, and disabled: %s", (os, disabled) => {
    jest.replaceProperty(Platform, "OS", os);
    // On the web `disabled` itself stays false, yet the accessibility state still says disabled
    // and busy.
    expect(pendingProps(true)).toEqual({
      disabled,
      accessibilityState: { disabled, busy: true },
      "aria-busy": true,
    });
    expect(pendingProps(false)).toMatchObject({ disabled: false, "aria-busy": false });
  });
});
