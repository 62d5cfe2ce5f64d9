/*
 * Checks that the hooks telling a screen whether it is on top follow the one shared AppNavigator
 * as routes are pushed, popped and replaced. Each test resets the navigator to its own first route
 * before rendering, because the stack outlives a single test.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { STANDARD_TRANSITION } from "./CustomPageTransition";
import { AppNavigator } from "./Navigator";
import { useIsTopScreen, useRoute, useWhenOnTop } from "./ScreenContext";
import { StackView } from "./StackView";

function Probe() {
  const { settings } = useRoute();
  const top = useIsTopScreen();
  return <Text testID={`probe${settings.name}`}>{top ? "top" : "covered"}</Text>;
}

/**
 * With a duration of 0, `replace` records no leaving route, so no fade has to be waited for.
 */
const route = (name: string) => ({
  Screen: Probe,
  settings: { name },
  transition: { ...STANDARD_TRANSITION, durationMs: 0 },
});

describe("useIsTopScreen", () => {
  it("follows the calling screen's place on the stack through push, pop and replace", () => {
    act(() => AppNavigator.reset(route("/a")));
    render(<StackView />);
    // Covered screens count as hidden elements, which a plain query passes over.
    const state = (name: string) =>
      screen.getByTestId(`probe${name}`, { includeHiddenElements: true }).props.children;
    expect(state("/a")).toBe("top");

    act(() => AppNavigator.push(route("/b")));
    expect([state("/a"), state("/b")]).toEqual(["covered", "top"]);

    act(() => AppNavigator.pop());
    expect(state("/a")).toBe("top");

    act(() => AppNavigator.push(route("/c")));
    // The stack goes from [/a, /c] to [/a, /d] in one step, so /a is never on top in between.
    act(() => AppNavigator.replace(route("/d")));
    expect([state("/a"), state("/d")]).toEqual(["covered", "top"]);
  });
});

describe("useWhenOnTop", () => {
  it("runs at creation and each time the screen is on top again, without drawing it again when covered", () => {
    const runs: string[] = [];
    const drawn = jest.fn();
    function Watcher() {
      drawn();
      useWhenOnTop(() => runs.push("run"));
      return <Text testID="watcher">watching</Text>;
    }
    act(() => AppNavigator.reset({ ...route("/w"), Screen: Watcher }));
    render(<StackView />);
    expect(runs).toEqual(["run"]);
    // Counted after the first render, so that later stack changes alone can raise it.
    const drawnOnce = drawn.mock.calls.length;

    act(() => AppNavigator.push(route("/b")));
    act(() => AppNavigator.push(route("/c")));
    expect(runs).toEqual(["run"]);
    act(() => AppNavigator.pop());
    // Still covered by /b.
    expect(runs).toEqual(["run"]);
    // [/w, /b] becomes [/w, /d]: the top key changes but is still not that of /w.
    act(() => AppNavigator.replace(route("/d")));
    expect(runs).toEqual(["run"]);
    act(() => AppNavigator.pop());
    expect(runs).toEqual(["run", "run"]);
    // Covering and uncovering did not draw the screen beneath again.
    expect(drawn).toHaveBeenCalledTimes(drawnOnce);
  });
});
