import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AccessibilityInfo, Platform } from "react-native";

import { boot } from "./boot";

const evaluated: string[] = [];
const registered: ComponentType[] = [];

jest.mock("expo", () => ({
  registerRootComponent: (component: ComponentType) => registered.push(component),
}));
jest.mock("./main", () => {
  evaluated.push("main");
  const { Text } = jest.requireActual("react-native");
  return { Root: () => <Text testID="app.root">app</Text> };
});
jest.mock("./App_Core/Platform/LaunchScreen", () => ({ LaunchScreen: {} }));

type Question = "isDarkerSystemColorsEnabled" | "isHighTextContrastEnabled";

const onPlatform = (os: "ios" | "android") => jest.replaceProperty(Platform, "OS", os);

afterEach(() => {
  jest.restoreAllMocks();
  evaluated.length = 0;
  registered.length = 0;
});

describe("the system's request for more contrast", () => {
  it.each<["ios" | "android", Question]>([
    ["ios", "isDarkerSystemColorsEnabled"],
    ["android", "isHighTextContrastEnabled"],
  ])("on %s is read from %s, and chooses the high-contrast palette", async (os, question) => {
    onPlatform(os);
    jest.spyOn(AccessibilityInfo, question).mockResolvedValue(true);
    await jest.isolateModulesAsync(async () => {
      const contrast = await import("./App_Components/App_Utils/Theme/systemContrast");
      expect(await contrast.readSystemContrast()).toBe(true);
      const theme = await import("./App_Components/App_Utils/Theme/AppTheme");
      expect(theme.AppColors).toEqual(theme.HIGH_CONTRAST);
    });
  });

  it.each<[string, () => Promise<boolean>]>([
    ["says no", () => Promise.resolve(false)],
    ["fails", () => Promise.reject(new Error("no accessibility module"))],
    ["never answers", () => new Promise<boolean>(() => undefined)],
  ])("keeps the theme when the system %s", async (_case, answer) => {
    jest.useFakeTimers();
    try {
      onPlatform("ios");
      jest.spyOn(AccessibilityInfo, "isDarkerSystemColorsEnabled").mockImplementation(answer);
      await jest.isolateModulesAsync(async () => {
        const contrast = await import("./App_Components/App_Utils/Theme/systemContrast");
        const read = contrast.readSystemContrast();
        await jest.advanceTimersByTimeAsync(600);
        expect(await read).toBe(false);
        const theme = await import("./App_Components/App_Utils/Theme/AppTheme");
        expect(theme.AppColors.primary).toBe("#FC745A");
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("a phone's start-up", () => {
  it("registers its root at once and evaluates the app only after the system's answer", async () => {
    onPlatform("ios");
    let answer: (more: boolean) => void = () => undefined;
    jest
      .spyOn(AccessibilityInfo, "isDarkerSystemColorsEnabled")
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    boot();
    expect(registered).toHaveLength(1);
    const Root = registered[0];
    const screen = render(<Root />);
    expect(evaluated).toEqual([]);
    expect(screen.queryByTestId("app.root")).toBeNull();
    await act(async () => answer(true));
    expect(evaluated).toEqual(["main"]);
    expect(screen.getByTestId("app.root")).toBeTruthy();
  });
});
