/*
 * Checks when a fade reports its content as shown, using fake timers: one fade is unmounted 100 ms
 * into its 300 and must stay silent even after the remaining timers run, the other is left to
 * finish and must report exactly once.
 */
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";

import { FadeIn } from "./FadeIn";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a fade", () => {
  it("closed midway never says its content was shown; one left to end says it once", () => {
    const closed = jest.fn();
    const view = render(
      <FadeIn durationMs={300} curve="linear" onShown={closed}>
        <Text>a</Text>
      </FadeIn>,
    );
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    act(() => jest.runAllTimers());
    expect(closed).not.toHaveBeenCalled();

    const kept = jest.fn();
    render(<FadeIn durationMs={300} curve="linear" onShown={kept} />);
    act(() => jest.runAllTimers());
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
