/*
 * Feeds the browser press area hand-made click, key, pointer and focus events, and checks its
 * presses, the handlers it passes events to and the style it draws. The import names the .web
 * module outright, so the browser variant is tested whatever platform the run resolves. fireEvent
 * calls the handler props directly and no browser stands behind it. The click a real button would
 * add after Enter or Space therefore never comes, and key tests on a button count no press.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { PressArea } from "./PressArea.web";

/** The browser's key events as React DOM hands them on: only what the area reads. */
const key = (name: string, repeat = false) => ({
  key: name,
  repeat,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

/**
 * Renders a button unless the given props say otherwise; they are spread last, so they win over
 * the defaults. element looks the node up at each call through screen, which means the latest
 * render, not necessarily the one this call made.
 */
function area(props: Partial<Parameters<typeof PressArea>[0]> = {}) {
  const onPress = jest.fn();
  render(<PressArea testID="area" role="button" onPress={onPress} {...props} />);
  return { onPress, element: () => screen.getByTestId("area") };
}

describe("the web press area", () => {
  // The last column counts presses that come from the key events alone. For a button it must be 0:
  // a 1 there would mean two presses in a browser, one from the key and one from the click.
  it.each([
    // A button is the browser's <button>: its own click comes with these keys.
    ["Enter on a button (its click's)", "button", "Enter", 0],
    ["Space on a button (its click's)", "button", " ", 0],
    ["Enter on a checkbox", "checkbox", "Enter", 1],
    ["Enter on a menu entry", "menuitem", "Enter", 1],
    ["Space on a checkbox (its own handler's)", "checkbox", " ", 0],
    ["Escape on a menu entry", "menuitem", "Escape", 0],
  ] as const)("%s presses %i time(s), as the key is released", (_case, role, name, times) => {
    const { onPress, element } = area({ role });
    fireEvent(element(), "keyDown", key(name));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(element(), "keyUp", key(name));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it("a held key presses once; a key taken elsewhere, or released after focus left, does not press", () => {
    const { onPress, element } = area({ role: "checkbox" });
    fireEvent(element(), "keyDown", key("Enter"));
    // A browser repeats keydown while a key is held, with repeat set. The area notes the key on
    // the first event only, so the one release gives one press.
    fireEvent(element(), "keyDown", key("Enter", true));
    fireEvent(element(), "keyUp", key("Enter"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Enter went down on another element (the field that moved focus here).
    fireEvent(element(), "keyUp", key("Enter"));
    // The release before this one cleared the noted key, so a keyup without its own keydown
    // matches nothing and the count stays at 1.
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(element(), "keyDown", key("Enter"));
    // Losing focus drops the noted key, so the keyup that follows is ignored just like the stray
    // one above.
    fireEvent(element(), "blur", {});
    fireEvent(element(), "keyUp", key("Enter"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("keeps a pressing key from the screen's own key handlers, and still runs the caller's", () => {
    const onKeyDown = jest.fn();
    // The cast passes a browser handler without the props type having to name it; the component
    // reads it back with a cast of its own.
    const { element } = area({ ...({ onKeyDown } as object) });
    const down = key("Enter");
    fireEvent(element(), "keyDown", down);
    expect(down.stopPropagation).toHaveBeenCalled();
    expect(onKeyDown).toHaveBeenCalledWith(down);
    const other = key("ArrowDown");
    fireEvent(element(), "keyDown", other);
    // ArrowDown does not press, so it must still reach handlers further up, such as a screen's
    // arrow-key scrolling.
    expect(other.stopPropagation).not.toHaveBeenCalled();
    expect(onKeyDown).toHaveBeenCalledWith(other);
  });

  it("a click presses; disabled, neither a click nor a key does, and it leaves the Tab order", () => {
    const enabled = area();
    fireEvent(enabled.element(), "click");
    expect(enabled.onPress).toHaveBeenCalledTimes(1);
    expect(enabled.element().props).toMatchObject({ tabIndex: 0, "aria-disabled": false });
    // From here screen points to this second render, so every check on the enabled area has to
    // come before it. The checkbox role matters too: a button's keys give no press even when
    // enabled, so the key check below would prove nothing.
    const disabled = area({ disabled: true, role: "checkbox" });
    fireEvent(disabled.element(), "click");
    fireEvent(disabled.element(), "keyDown", key("Enter"));
    fireEvent(disabled.element(), "keyUp", key("Enter"));
    expect(disabled.onPress).not.toHaveBeenCalled();
    expect(disabled.element().props).toMatchObject({ tabIndex: -1, "aria-disabled": true });
  });

  it("draws its pressed style while a pointer or a key holds it down", () => {
    // The area wraps the caller's style in an array with its own, so this flattens the nesting and
    // takes the first entry that sets an opacity.
    const pressedOpacity = (props: { style?: unknown }) =>
      ([props.style].flat(3) as ({ opacity?: number } | undefined)[]).find((s) => s?.opacity !== undefined)
        ?.opacity;
    const { element } = area({ style: ({ pressed }) => ({ opacity: pressed ? 0.85 : 1 }) });
    expect(pressedOpacity(element().props)).toBe(1);
    fireEvent(element(), "pointerDown", { button: 0 });
    expect(pressedOpacity(element().props)).toBe(0.85);
    // Leaving ends the pressed look without a pointerup, which may happen outside the area.
    fireEvent(element(), "pointerLeave");
    expect(pressedOpacity(element().props)).toBe(1);
    // Button 2 is the secondary mouse button; only button 0 draws the area as pressed.
    fireEvent(element(), "pointerDown", { button: 2 });
    expect(pressedOpacity(element().props)).toBe(1);
    // On a button the key changes the look although the press itself is left to the click.
    fireEvent(element(), "keyDown", key("Enter"));
    expect(pressedOpacity(element().props)).toBe(0.85);
    fireEvent(element(), "keyUp", key("Enter"));
    expect(pressedOpacity(element().props)).toBe(1);
  });

  it("draws its focused style while it has the focus itself, not while a control inside it has", () => {
    const onFocus = jest.fn();
    const { element } = area({
      style: ({ focused }) => ({ borderWidth: focused ? 2 : 0 }),
      ...({ onFocus } as object),
    });
    const border = () =>
      ([element().props.style].flat(3) as ({ borderWidth?: number } | undefined)[]).find(
        (s) => s?.borderWidth !== undefined,
      )?.borderWidth;
    // Plain strings are enough here, as the area only compares target with currentTarget. They
    // differ when the event bubbles up from a control inside.
    const self = { target: "area", currentTarget: "area" };
    const inner = { target: "field", currentTarget: "area" };
    fireEvent(element(), "focus", inner);
    expect(border()).toBe(0);
    fireEvent(element(), "focus", self);
    expect(border()).toBe(2);
    // The caller's handler runs for both events, also for the inner one that leaves the border at
    // 0.
    expect(onFocus).toHaveBeenCalledTimes(2);
    // A blur from an inner control must not remove the border while the area still has the focus.
    fireEvent(element(), "blur", inner);
    expect(border()).toBe(2);
    fireEvent(element(), "blur", self);
    expect(border()).toBe(0);
  });
});
