import { fireEvent, render, screen } from "@testing-library/react-native";

import { PressArea } from "./PressArea.web";

/** The browser's key events as React DOM hands them on: only what the area reads. */
const key = (name: string, repeat = false) => ({
  key: name,
  repeat,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

function area(props: Partial<Parameters<typeof PressArea>[0]> = {}) {
  const onPress = jest.fn();
  render(<PressArea testID="area" role="button" onPress={onPress} {...props} />);
  return { onPress, element: () => screen.getByTestId("area") };
}

describe("the web press area", () => {
  it.each([
    ["Enter on a button", "button", "Enter", 1],
    ["Space on a button", "button", " ", 1],
    ["Enter on a checkbox", "checkbox", "Enter", 1],
    ["Space on a checkbox (its own handler's)", "checkbox", " ", 0],
    ["Space on a menu entry (its own handler's)", "menuitem", " ", 0],
    ["Escape on a button", "button", "Escape", 0],
  ] as const)("%s presses %i time(s), as the key is released", (_case, role, name, times) => {
    const { onPress, element } = area({ role });
    fireEvent(element(), "keyDown", key(name));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(element(), "keyUp", key(name));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it("a held key presses once; a key taken elsewhere, or released after focus left, does not press", () => {
    const { onPress, element } = area();
    fireEvent(element(), "keyDown", key("Enter"));
    fireEvent(element(), "keyDown", key("Enter", true));
    fireEvent(element(), "keyUp", key("Enter"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Enter went down on another element (the field that moved focus here).
    fireEvent(element(), "keyUp", key("Enter"));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(element(), "keyDown", key(" "));
    fireEvent(element(), "blur", {});
    fireEvent(element(), "keyUp", key(" "));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("Space does not scroll the page, and the caller's own key handler still runs", () => {
    const onKeyDown = jest.fn();
    const { element } = area({ ...({ onKeyDown } as object) });
    const down = key(" ");
    fireEvent(element(), "keyDown", down);
    expect(down.preventDefault).toHaveBeenCalled();
    expect(onKeyDown).toHaveBeenCalledWith(down);
  });

  it("a click presses; disabled, neither a click nor a key does, and it leaves the Tab order", () => {
    const enabled = area();
    fireEvent(enabled.element(), "click");
    expect(enabled.onPress).toHaveBeenCalledTimes(1);
    expect(enabled.element().props).toMatchObject({ tabIndex: 0, "aria-disabled": false });
    const disabled = area({ disabled: true });
    fireEvent(disabled.element(), "click");
    fireEvent(disabled.element(), "keyDown", key("Enter"));
    fireEvent(disabled.element(), "keyUp", key("Enter"));
    expect(disabled.onPress).not.toHaveBeenCalled();
    expect(disabled.element().props).toMatchObject({ tabIndex: -1, "aria-disabled": true });
  });

  it("draws its pressed style while a pointer or a key holds it down", () => {
    const pressedOpacity = (props: { style?: unknown }) =>
      ([props.style].flat(3) as ({ opacity?: number } | undefined)[]).find((s) => s?.opacity !== undefined)
        ?.opacity;
    const { element } = area({ style: ({ pressed }) => ({ opacity: pressed ? 0.85 : 1 }) });
    expect(pressedOpacity(element().props)).toBe(1);
    fireEvent(element(), "pointerDown", { button: 0 });
    expect(pressedOpacity(element().props)).toBe(0.85);
    fireEvent(element(), "pointerLeave");
    expect(pressedOpacity(element().props)).toBe(1);
    fireEvent(element(), "pointerDown", { button: 2 });
    expect(pressedOpacity(element().props)).toBe(1);
    fireEvent(element(), "keyDown", key("Enter"));
    expect(pressedOpacity(element().props)).toBe(0.85);
    fireEvent(element(), "keyUp", key("Enter"));
    expect(pressedOpacity(element().props)).toBe(1);
  });
});
