import { fireEvent, render, screen } from "@testing-library/react-native";
import { ScrollView, StyleSheet, Text } from "react-native";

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
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      overflowY: "auto",
      overflowX: "hidden",
      flexShrink: 1,
      maxHeight: 200,
    });
    expect(area.props.focusable).toBe(true);
    const content = screen.getByTestId("inside").parent?.parent;
    if (!content) throw new Error("no content box");
    expect(StyleSheet.flatten(content.props.style)).toEqual({ padding: 4 });
    fireEvent(content, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 900 } } });
    expect(sized).toHaveBeenCalledWith(300, 900);
  });
});
