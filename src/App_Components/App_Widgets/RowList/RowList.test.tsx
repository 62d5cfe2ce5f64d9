/*
 * Tests the two variants of the row list: the browser's, which draws rows in growing batches
 * inside a scrolling area, and the phone's, which is a FlatList. Nothing is laid out in a test, so
 * the browser list knows only the heights and the scroll place that layout, contentSize and scroll
 * report. How many rows it draws follows from those three numbers, which makes the order of these
 * calls part of each test. The helpers look the list up through screen and so act on the latest
 * render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { FlatList, RefreshControl, ScrollView, Text, View } from "react-native";

import { RowList as PhoneRowList, type RowListHandle, type RowListProps } from "./RowList";
import { RowList as WebRowList } from "./RowList.web";

// The browser's list scrolls in the browser's scrolling area.
jest.mock("@/App_Components/App_Widgets/ScrollArea/ScrollArea", () =>
  jest.requireActual("@/App_Components/App_Widgets/ScrollArea/ScrollArea.web"),
);

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

/**
 * Test ids carry the row's index and texts carry the item, so a test can count rows by id and
 * check their order by text. The given props are spread last and can replace any default.
 */
function webList(props: Partial<RowListProps<number>> & { data: readonly number[] }) {
  const ref = createRef<RowListHandle>();
  const view = render(
    <WebRowList<number>
      ref={ref}
      testID="rows"
      keyExtractor={(item) => String(item)}
      renderItem={({ item, index }) => <Text testID={`row.${index}`}>{`row ${item}`}</Text>}
      {...props}
    />,
  );
  return { ref, view };
}

/**
 * The dot in the pattern keeps the list's own id, "rows", out of the count.
 */
const drawnRows = () => screen.queryAllByTestId(/^row\./).length;
const list = () => screen.getByTestId("rows");
/** What the browser tells of the list's size, its content's and its place, one at a time. */
const layout = (height: number) =>
  fireEvent(list(), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
/** The area's content box, which the rows are drawn in: its height is the content's. */
const content = () => {
  // A child in the test tree may also be a plain string, so the check narrows the type before the
  // box is used.
  const box = list().children[0];
  if (typeof box === "string") throw new Error("no content box");
  return box;
};
const contentSize = (height: number) =>
  fireEvent(content(), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
/** The browser scrolls the list's element to `y`. */
const scroll = (y: number) => fireEvent.scroll(list(), { currentTarget: { scrollTop: y } });

describe("the browser's list", () => {
  it("draws the header and the rows in order in a plain scrolling area, without the virtualized list or pull to refresh", () => {
    // The items are out of numeric order, so sorted rows would fail the check below.
    webList({
      data: [7, 3, 5],
      ListHeaderComponent: <Text testID="header">Title</Text>,
      ListEmptyComponent: <Text testID="empty">Nothing</Text>,
      refreshControl: <RefreshControl refreshing={false} onRefresh={() => undefined} />,
    });
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(list().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ overflowY: "auto" })]),
    );
    expect(screen.getByTestId("header")).toBeOnTheScreen();
    expect(screen.getAllByText(/^row /).map((row) => row.props.children)).toEqual([
      "row 7",
      "row 3",
      "row 5",
    ]);
    expect(screen.queryByTestId("empty")).toBeNull();
  });

  it("shows the empty component under the header when there are no rows", () => {
    webList({
      data: [],
      ListHeaderComponent: <Text testID="header">Title</Text>,
      ListEmptyComponent: <Text testID="empty">Nothing</Text>,
    });
    expect(screen.getByTestId("header")).toBeOnTheScreen();
    expect(screen.getByTestId("empty")).toBeOnTheScreen();
  });

  it("hands the browser's events on to the screen's own handlers, and other props to the scrolling area", () => {
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    const onScroll = jest.fn();
    // What the keyboard's scrolling hook spreads on a list that overflows.
    const named = { tabIndex: 0, role: "region", "aria-label": "View Comments" };
    webList({ data: [1], onLayout, onContentSizeChange, onScroll, ...named });
    expect(list().props).toMatchObject(named);
    layout(400);
    contentSize(900);
    scroll(120);
    expect(onLayout.mock.calls[0][0].nativeEvent.layout.height).toBe(400);
    expect(onContentSizeChange).toHaveBeenCalledWith(300, 900);
    // The event went in with the browser's scrollTop and reaches the screen's handler in React
    // Native's shape, so a screen can use one handler for both lists.
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(120);
  });

  it("scrolls its element to an offset, at once or smoothly, when asked", () => {
    const { ref } = webList({ data: numbers(3) });
    // The element the area's view is in the page.
    const element = screen.UNSAFE_getAllByType(View).find((v) => v.props.testID === "rows")?.instance as {
      scrollTo?: jest.Mock;
    };
    // The list's handle calls scrollTo on this same instance, so a mock placed on it records the
    // browser options it is given.
    element.scrollTo = jest.fn();
    act(() => ref.current?.scrollToOffset({ offset: 240, animated: false }));
    // With animated left out, the scroll is smooth.
    act(() => ref.current?.scrollToOffset({ offset: 0 }));
    expect(element.scrollTo.mock.calls).toEqual([
      [{ top: 240, behavior: "auto" }],
      [{ top: 0, behavior: "smooth" }],
    ]);
  });

  it("draws the first rows at once and more in batches while the end is near, never past the last", () => {
    webList({ data: numbers(35), initialNumToRender: 2 });
    expect(drawnRows()).toBe(2);
    // Not measured yet: nothing more.
    contentSize(500);
    expect(drawnRows()).toBe(2);
    // 500 of content in a list 100 high: the end is within ten heights.
    layout(100);
    // What lies below is 500 - 0 - 100 = 400, within ten heights (1,000), so ten rows join the
    // first two. The end still counts as near, yet no further batch comes until something new is
    // reported.
    expect(drawnRows()).toBe(12);
    // Twelve rows of 250: 2,900 below what is seen, more than ten heights.
    contentSize(3000);
    expect(drawnRows()).toBe(12);
    // 3,000 - 1,850 - 100 leaves 1,050, just over the limit of 1,000; at 2,000 it is 900, and the
    // next ten rows are drawn.
    scroll(1850);
    expect(drawnRows()).toBe(12);
    scroll(2000);
    expect(drawnRows()).toBe(22);
    // The new rows make the content taller, which puts the end 3,400 away, so drawing pauses until
    // the scroll to 4,500 leaves 900.
    contentSize(5500);
    expect(drawnRows()).toBe(22);
    scroll(4500);
    expect(drawnRows()).toBe(32);
    // 400 are left, so another batch is due; 32 + 10 would be 42, but the data ends at 35.
    contentSize(5000);
    expect(drawnRows()).toBe(35);
    contentSize(5400);
    expect(drawnRows()).toBe(35);
  });

  it("draws rows that come after the drawn ones settled (more finds) when the end is near", () => {
    const { view } = webList({ data: numbers(3), initialNumToRender: 2 });
    layout(400);
    contentSize(600);
    // The end is 600 - 400 = 200 away, so a batch of ten is granted, though the data has only one
    // more row to give.
    expect(drawnRows()).toBe(3);
    view.rerender(
      <WebRowList<number>
        testID="rows"
        data={numbers(30)}
        initialNumToRender={2}
        keyExtractor={(item) => String(item)}
        renderItem={({ index }) => <Text testID={`row.${index}`}>{`row ${index}`}</Text>}
      />,
    );
    // That is the first 2 plus two batches of ten: the one granted when there were three rows, and
    // one for the longer data, with the end still 200 away by the last report.
    expect(drawnRows()).toBe(22);
  });
});

describe("the phone's list", () => {
  it("is the virtualized list, and scrolls it to an offset when asked", () => {
    const scrollToOffset = jest
      .spyOn(FlatList.prototype, "scrollToOffset")
      .mockImplementation(() => undefined);
    const ref = createRef<RowListHandle>();
    render(
      <PhoneRowList<number>
        ref={ref}
        testID="rows"
        data={numbers(3)}
        keyExtractor={(item) => String(item)}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      />,
    );
    expect(screen.UNSAFE_getByType(FlatList).props.testID).toBe("rows");
    act(() => ref.current?.scrollToOffset({ offset: 80, animated: false }));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 80, animated: false });
    // The prototype is shared, so the real method has to be put back for later tests.
    scrollToOffset.mockRestore();
  });
});
