/*
 * Drives Utility's alerts through a rendered blank screen: each test opens alerts with a handle
 * for the top route, presses controls by test id and looks at what is still drawn. The cases cover
 * stacking, taps outside, long and empty messages, and how an alert follows its screen through
 * push, pop and reset. A screen has to be rendered before handle() is called, because the handle
 * takes its key from the navigator.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, View } from "react-native";

import { prepareApp, renderScreen } from "@/testing/appHarness";
import { AppNavigator } from "@/App_Routes/Navigator";
import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AlertCenter } from "./AlertCenter";
import { Utility } from "./Utility";
import { shown } from "@/testing/shownText";

/**
 * The key is read at the time of the call, so the alert belongs to the route on top at that
 * moment. The fallback "" is not undefined, so AlertCenter would still treat such an alert as
 * bound to a screen.
 */
const handle = () => ({ routeKey: AppNavigator.topKey() ?? "", isMounted: () => true });
const Blank = () => <View testID="blank" />;

beforeEach(() => prepareApp());

describe("the warning alert", () => {
  it("stacks: two alerts, each OK closes one", () => {
    renderScreen(Blank);
    act(() => {
      Utility.showWarningAlert(handle(), "first");
      Utility.showWarningAlert(handle(), "second");
    });
    // A function, so that each use queries the tree again after a press.
    const messages = () => screen.getAllByTestId("alert.message");
    expect(messages()).toHaveLength(2);
    expect(messages()[0]).toHaveTextContent("first", shown);
    expect(messages()[1]).toHaveTextContent("second", shown);
    // Index 1 is the newer alert, since they are drawn oldest first.
    fireEvent.press(screen.getAllByTestId("alert.ok")[1]);
    expect(messages()).toHaveLength(1);
    expect(messages()[0]).toHaveTextContent("first", shown);
  });

  it("is not closed by tapping outside; OK runs the caller's action", () => {
    const onOk = jest.fn();
    renderScreen(Blank);
    act(() => void Utility.showWarningAlert(handle(), "Saved", onOk));
    // The scrim is aria-hidden, and the query would leave it out without this option.
    fireEvent.press(screen.getByTestId("alert.scrim", { includeHiddenElements: true }));
    expect(screen.getByTestId("alert.message")).toHaveTextContent("Saved", shown);
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(onOk).toHaveBeenCalledTimes(1);
    // The action alone decides: this one did not close the alert.
    expect(screen.getByTestId("alert")).toBeTruthy();
  });

  it("a message taller than the screen scrolls inside the alert, with OK after it", () => {
    renderScreen(Blank);
    // 19 characters repeated 55,000 times, just over a million in all.
    const long = "A very long reply. ".repeat(55_000);
    act(() => void Utility.showWarningAlert(handle(), long));
    const scroll = screen.getByTestId("alert.message.scroll");
    expect(scroll).toContainElement(screen.getByTestId("alert.message"));
    expect(scroll).not.toContainElement(screen.getByTestId("alert.ok"));
    const { maxHeight } = StyleSheet.flatten(scroll.props.style);
    // The component allows 0.55 of the height, so 0.6 passes with a little room.
    expect(maxHeight).toBeLessThan(Dimensions.get("window").height * 0.6);
    // Once laid out taller than its box, the keyboard can reach it to scroll.
    expect(scroll.props.focusable).toBe(false);
    // No real layout happens in the test, so both heights are fed in by hand: a box at its limit
    // and far taller content.
    act(() => {
      scroll.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: maxHeight } } });
      scroll.props.onContentSizeChange(300, 900_000);
    });
    expect(screen.getByTestId("alert.message.scroll").props.focusable).toBe(true);
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("with an empty message shows only the logo, divider and OK", () => {
    renderScreen(Blank);
    act(() => void Utility.showWarningAlert(handle(), ""));
    expect(screen.queryByTestId("alert.message")).toBeNull();
    expect(screen.getByTestId("alert.ok")).toBeTruthy();
  });

  it("stays with its screen: hidden under a pushed screen, gone when its screen closes", () => {
    renderScreen(Blank);
    act(() => void Utility.showWarningAlert(handle(), "mine"));
    act(() =>
      AppNavigator.push({
        Screen: Blank,
        settings: { name: "/other" },
        transition: { ...FADE_TRANSITION, durationMs: 0 },
      }),
    );
    // The alert is still queued here; visible() leaves it out while another route is on top.
    expect(screen.queryByTestId("alert")).toBeNull();
    act(() => AppNavigator.pop());
    expect(screen.getByTestId("alert.message")).toHaveTextContent("mine", shown);
    act(() =>
      AppNavigator.reset({ Screen: Blank, settings: { name: "/fresh" }, transition: FADE_TRANSITION }),
    );
    // The queue is checked, not the screen, because a merely hidden alert would be absent from the
    // screen too.
    expect(AlertCenter.all()).toEqual([]);
  });
});

describe("the submit alert", () => {
  it("closes on a tap outside without running either action", () => {
    // Neither mock calls close, so only the tap on the scrim can have removed the alert.
    const yes = jest.fn();
    const no = jest.fn();
    renderScreen(Blank);
    act(() => void Utility.showSubmitAlert(handle(), yes, no));
    expect(screen.getByTestId("alert.message")).toHaveTextContent("Do you Want to Logout ?", shown);
    fireEvent.press(screen.getByTestId("alert.scrim", { includeHiddenElements: true }));
    expect(screen.queryByTestId("alert")).toBeNull();
    expect(yes).not.toHaveBeenCalled();
    expect(no).not.toHaveBeenCalled();
  });
});
