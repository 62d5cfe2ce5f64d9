import { render, screen, within } from "@testing-library/react-native";
import { Platform, StyleSheet, Text } from "react-native";

import { prepareApp } from "@/testing/appHarness";
import { InputFormField } from "@/App_Components/App_Widgets/InputFormField/InputFormField";
import { CustomRichText, joinedItems } from "./CustomRichText";

type Direction = "ltr" | "auto" | "interface" | "list";

const show = (value: string, valueDirection?: Direction) =>
  render(<CustomRichText testID="line" label="العنوان :" value={value} valueDirection={valueDirection} />);

const drawn = () => screen.getByTestId("line");

describe("a label and value line on a phone", () => {
  it.each([
    // Phone numbers, dates and file names read left to right whatever the line's direction.
    ["ltr", "+971 50 123 4567", "العنوان : \u2066+971 50 123 4567\u2069"],
    // Text from the server takes the direction of its first strong letter, cut off from the label.
    [undefined, "Fix the pump.", "العنوان : \u2068Fix the pump.\u2069"],
    ["auto", "إصلاح المضخة.", "العنوان : \u2068إصلاح المضخة.\u2069"],
    // Each name of a joined list is isolated on its own; the commas belong to the line.
    ["list", "ليلى منصور, Omar Farouk", "العنوان : \u2068ليلى منصور\u2069, \u2068Omar Farouk\u2069"],
    ["list", "Sales،المالية", "العنوان : \u2068Sales\u2069،\u2068المالية\u2069"],
    // The program's own texts follow the interface.
    ["interface", "قيد الانتظار", "العنوان : قيد الانتظار"],
  ] as const)("a %s value %p is drawn as %p", async (direction, value, text) => {
    await prepareApp({ locale: "ar_AE" });
    show(value, direction);
    expect(drawn()).toHaveTextContent(text, { normalizer: (s) => s });
  });
});

describe("a label and value line on the web", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  it.each([
    ["auto", undefined, ["rtl", "rtl", "auto"]],
    ["ltr", "ltr", ["rtl", "rtl", "ltr"]],
    ["list", "list", ["rtl", "rtl", "auto", "rtl", "auto"]],
  ] as const)("a %s value gets its own dir, with no isolate characters", async (_, direction, dirs) => {
    await prepareApp({ locale: "ar_AE" });
    show("ليلى منصور, Omar Farouk", direction);
    const texts = [drawn(), ...within(drawn()).UNSAFE_getAllByType(Text)];
    const unique = texts.filter((node, index) => texts.indexOf(node) === index && node.props.dir);
    expect(unique.map((node) => node.props.dir)).toEqual(dirs);
    expect(drawn()).toHaveTextContent("العنوان : ليلى منصور, Omar Farouk", { normalizer: (s) => s });
  });
});

describe("start alignment as each platform reads it", () => {
  // A phone's text swaps "left" and "right" inside a right-to-left layout, a field and the browser do not.
  it.each([
    ["ios", "ar_AE", "left", "right"],
    ["android", "ar_AE", "left", "right"],
    ["web", "ar_AE", "right", "right"],
    ["ios", "en_US", "left", "left"],
    ["android", "en_US", "left", "left"],
    ["web", "en_US", "left", "left"],
  ] as const)("on %s in %s a text gets %p and a field %p", async (os, locale, text, field) => {
    jest.replaceProperty(Platform, "OS", os);
    await prepareApp({ locale });
    show("x");
    expect(StyleSheet.flatten(drawn().props.style).textAlign).toBe(text);
    render(<InputFormField testID="field" hint="h" value="" onChangeText={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId("field").props.style).textAlign).toBe(field);
  });
});

describe("joinedItems", () => {
  it.each([
    ["", []],
    ["Omar", [["Omar", true]]],
    [
      "ليلى منصور, Omar Farouk",
      [
        ["ليلى منصور", true],
        [", ", false],
        ["Omar Farouk", true],
      ],
    ],
    [
      "a ,b",
      [
        ["a", true],
        [" ,", false],
        ["b", true],
      ],
    ],
  ] as const)("%p splits into %p", (value, pieces) => {
    expect(joinedItems(value).map(({ text, item }) => [text, item])).toEqual(pieces);
  });
});
