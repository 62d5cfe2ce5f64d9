import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AccessibilityInfo, Platform } from "react-native";

const registered: ComponentType[] = [];
const mockDismiss = jest.fn();

jest.mock("expo", () => ({
  registerRootComponent: (component: ComponentType) => registered.push(component),
}));
// The app's modules: evaluating them fails, as a module that throws at its top level would.
jest.mock("./main", () => {
  throw new Error("a module failed while evaluated");
});
jest.mock("./App_Core/Platform/LaunchScreen", () => ({ LaunchScreen: { dismiss: () => mockDismiss() } }));

beforeEach(() => {
  registered.length = 0;
  mockDismiss.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("a start-up module that throws", () => {
  it.each(["android", "ios"] as const)("on %s shows why and takes the launch screen away", async (os) => {
    jest.replaceProperty(Platform, "OS", os);
    jest.spyOn(AccessibilityInfo, "isDarkerSystemColorsEnabled").mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, "isHighTextContrastEnabled").mockResolvedValue(false);
    const { boot } = jest.requireActual<typeof import("./boot")>("./boot");
    boot();
    const Root = registered[0];
    render(<Root />);
    // The launch screen stays while the system is asked; the failure comes with the app's modules.
    expect(mockDismiss).not.toHaveBeenCalled();
    await act(async () => undefined);

    expect(screen.getByTestId("startup.error")).toHaveTextContent(
      "The app could not start: a module failed while evaluated",
    );
    expect(mockDismiss).toHaveBeenCalledTimes(1);
  });

  it("in a browser shows why and takes the page's launch logo away", () => {
    const { boot } = jest.requireActual<typeof import("./boot.web")>("./boot.web");
    boot();
    expect(mockDismiss).toHaveBeenCalledTimes(1);
    const Root = registered[0];
    render(<Root />);
    expect(screen.getByTestId("startup.error")).toHaveTextContent(
      "The app could not start: a module failed while evaluated",
    );
  });
});
