/*
 * Puts the browser's and the phones' scrolling areas through the same renderer and checks what
 * each passes on. The browser's one is imported by its .web path under another name, so that both
 * can be loaded in one run. Its tests feed it hand-made layout and scroll events and read what the
 * callbacks are given. The phones' one is checked for handing its props and scroll requests to the
 * platform's scroll view unchanged.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { ScrollArea, type ScrollAreaHandle } from "./ScrollArea";
import { ScrollArea as WebScrollArea } from "./ScrollArea.web";

describe("the browser's scrolling area", () => {
  it("scrolls its overflow, keeps the styles given, and tells its content's size", () => {
    const sized = jest.fn();
    render(
      <WebScrollArea
        testID="area"
        style={{ maxHeight: 200 }}
        contentContainerStyle={{ padding: 4 }}
        focusable
        onContentSizeChange={sized}
      >
        <Text testID="inside">Text</Text>
      </WebScrollArea>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const area = screen.getByTestId("area");
    // The area's style is an array, its own styles first and the caller's after; flatten merges
    // them so that both can be checked at once.
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      overflowY: "auto",
      overflowX: "hidden",
      flexShrink: 1,
      maxHeight: 200,
    });
    expect(area.props.focusable).toBe(true);
    // The content box has no test id of its own, so it is reached from the text by two steps up;
    // another wrapper around the text would change that count.
    const content = screen.getByTestId("inside").parent?.parent;
    if (!content) throw new Error("no content box");
    // An exact match: the scrolling styles belong to the outer view, and the content box has the
    // caller's padding alone.
    expect(StyleSheet.flatten(content.props.style)).toEqual({ padding: 4 });
    fireEvent(content, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 900 } } });
    expect(sized).toHaveBeenCalledWith(300, 900);
  });

  it("tells how far it is scrolled, scrolls when asked, and drops the phones' props", () => {
    const scrolled = jest.fn();
    const ref = createRef<ScrollAreaHandle>();
    render(
      <WebScrollArea
        ref={ref}
        testID="area"
        onScroll={scrolled}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={false} />}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
      >
        <Text>Text</Text>
      </WebScrollArea>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    const area = screen.getByTestId("area");
    for (const phoneOnly of [
      "scrollEventThrottle",
      "refreshControl",
      "keyboardShouldPersistTaps",
      "nestedScrollEnabled",
    ])
      expect(area.props).not.toHaveProperty(phoneOnly);
    // The handler reads nothing but currentTarget.scrollTop, so 640 there must come out as
    // contentOffset.y in React Native's event shape.
    fireEvent.scroll(area, { currentTarget: { scrollTop: 640 } });
    expect(scrolled).toHaveBeenCalledWith({ nativeEvent: { contentOffset: { y: 640 } } });
    // The element the area's view is in the page.
    const element = screen.UNSAFE_getAllByType(View).find((v) => v.props.testID === "area")?.instance as {
      scrollTo?: jest.Mock;
    };
    // The handle looks up scrollTo when it is called, not when it is made, so a mock put on the
    // element after rendering is still the one used.
    element.scrollTo = jest.fn();
    act(() => ref.current?.scrollTo({ y: 80, animated: false }));
    // For the element, y becomes top and animated: false becomes "auto"; leaving animated out
    // would give "smooth".
    expect(element.scrollTo).toHaveBeenCalledWith({ top: 80, behavior: "auto" });
  });
});

describe("the phones' scrolling area", () => {
  it("is the platform's scroll view, with every prop, and scrolls it when asked", () => {
    const ref = createRef<ScrollAreaHandle>();
    const refresh = <RefreshControl refreshing={false} />;
    render(
      <ScrollArea ref={ref} testID="area" refreshControl={refresh} keyboardShouldPersistTaps="handled">
        <Text>Text</Text>
      </ScrollArea>,
    );
    const view = screen.UNSAFE_getByType(ScrollView);
    expect(view.props).toMatchObject({
      testID: "area",
      refreshControl: refresh,
      keyboardShouldPersistTaps: "handled",
    });
    const scrollTo = jest.mocked((view.instance as ScrollView).scrollTo);
    // Earlier calls are forgotten, so that only the one made through the ref can satisfy the
    // check.
    scrollTo.mockClear();
    act(() => ref.current?.scrollTo({ y: 80, animated: false }));
    expect(scrollTo).toHaveBeenCalledWith({ y: 80, animated: false });
  });
});
