/*
 * Checks which option Tab stops at, which index a key chooses and which keys are left to the
 * browser. `Group` spreads the hook's result onto three pressables; `press` sends a key to one of
 * them and returns its `preventDefault` mock, which tells a handled key from an ignored one. The
 * platform is set to web before each render, since the hook gives empty props elsewhere.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, Pressable } from "react-native";

import { useRadioGroupKeys } from "./radioGroup";

function Group(props: { checked: number; choose: (i: number) => void; rtl?: boolean; ends?: boolean }) {
  // The props come last, so a row's `rtl` replaces the default. `follow` is not passed, so arrows
  // choose as well as move.
  const keys = useRadioGroupKeys({ count: 3, rtl: false, ...props });
  return (
    <>
      {[0, 1, 2].map((i) => (
        <Pressable key={i} testID={`option.${i}`} {...keys(i)} />
      ))}
    </>
  );
}

const press = (index: number, key: string, modifiers: object = {}) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(`option.${index}`), "keyDown", { key, preventDefault, ...modifiers });
  return preventDefault;
};

describe("the keys of a radio group on the web", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  it("is one Tab stop: the checked option, or the first when none is", () => {
    const { rerender } = render(<Group checked={2} choose={jest.fn()} />);
    expect([0, 1, 2].map((i) => screen.getByTestId(`option.${i}`).props.tabIndex)).toEqual([-1, -1, 0]);
    // -1 is outside 0 to 2, so the Tab stop falls back to index 0.
    rerender(<Group checked={-1} choose={jest.fn()} />);
    expect([0, 1, 2].map((i) => screen.getByTestId(`option.${i}`).props.tabIndex)).toEqual([0, -1, -1]);
  });

  // Wrapping is modulo the count: from 2 one step on is (2 + 1 + 3) % 3 = 0, and from 0 one step
  // back is (0 - 1 + 3) % 3 = 2.
  it.each([
    ["ArrowRight moves on", 0, "ArrowRight", {}, 1],
    ["ArrowDown moves on", 2, "ArrowDown", {}, 0],
    ["ArrowLeft wraps to the last", 0, "ArrowLeft", {}, 2],
    ["in right-to-left ArrowLeft moves on", 0, "ArrowLeft", { rtl: true }, 1],
    ["Home goes to the first where asked", 2, "Home", { ends: true }, 0],
    ["End goes to the last where asked", 0, "End", { ends: true }, 2],
    ["Space chooses the focused one", 1, " ", {}, 1],
  ] as const)("%s", (_name, from, key, options, chosen) => {
    const choose = jest.fn();
    render(<Group checked={from} choose={choose} {...options} />);
    expect(press(from, key)).toHaveBeenCalled();
    expect(choose.mock.calls).toEqual([[chosen]]);
  });

  it.each([
    ["Alt+ArrowLeft (the browser's Back)", "ArrowLeft", { altKey: true }],
    ["Alt+ArrowRight (Forward)", "ArrowRight", { altKey: true }],
    ["Ctrl+ArrowDown", "ArrowDown", { ctrlKey: true }],
    ["Meta+ArrowUp", "ArrowUp", { metaKey: true }],
    ["Ctrl+End", "End", { ctrlKey: true }],
    ["Home without ends", "Home", {}],
  ] as const)("leaves %s alone: no choice, the browser's own action", (_name, key, modifiers) => {
    const choose = jest.fn();
    // `ends` is on for the End row, so only Ctrl can be what stops that key; the Home row leaves
    // it off.
    render(<Group checked={1} choose={choose} ends={key === "End"} />);
    expect(press(1, key, modifiers)).not.toHaveBeenCalled();
    expect(choose).not.toHaveBeenCalled();
  });
});
