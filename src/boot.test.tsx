/*
 * Checks that `boot` registers a root that draws straight away while the system's contrast
 * question stays open. The mocked `./main` puts its root into `registered`, and the test renders
 * it from there.
 */
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AccessibilityInfo, Platform } from "react-native";

const registered: ComponentType[] = [];

jest.mock("./main", () => {
  const { Text } = jest.requireActual("react-native");
  return { start: () => registered.push(() => <Text testID="app.root">app</Text>) };
});
jest.mock("./App_Core/Platform/LaunchScreen", () => ({ LaunchScreen: {} }));

afterEach(() => {
  jest.restoreAllMocks();
  // Both rows share this array; left filled, the second row would find two roots and fail its
  // length check.
  registered.length = 0;
});

describe("a phone's start-up", () => {
  it.each<["ios" | "android", "isDarkerSystemColorsEnabled" | "isHighTextContrastEnabled"]>([
    ["ios", "isDarkerSystemColorsEnabled"],
    ["android", "isHighTextContrastEnabled"],
  ])("on %s registers its root and draws it at once, while %s has not answered", async (os, question) => {
    jest.replaceProperty(Platform, "OS", os);
    // Never settles, so a start-up that waited for it would leave `registered` empty.
    jest.spyOn(AccessibilityInfo, question).mockReturnValue(new Promise<boolean>(() => undefined));
    const { boot } = await import("./boot");
    boot();
    expect(registered).toHaveLength(1);
    const Root = registered[0];
    const screen = render(<Root />);
    expect(screen.getByTestId("app.root")).toBeTruthy();
  });
});
