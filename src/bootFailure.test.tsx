/*
 * Runs `boot` with a `./main` that throws and checks the fallback: the launch screen is dismissed
 * once, and the registered root draws the error's message. The mocked `registerRootComponent` only
 * collects the component, so the test renders it itself.
 */
import { render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Platform } from "react-native";

const registered: ComponentType[] = [];
const mockDismiss = jest.fn();

jest.mock("expo", () => ({
  registerRootComponent: (component: ComponentType) => registered.push(component),
}));
// The app's modules: evaluating them fails, as a module that throws at its top level would.
jest.mock("./main", () => {
  // `boot` requires `./main` inside its `try`, so this throw happens during `boot()` and lands in
  // its `catch`.
  throw new Error("a module failed while evaluated");
});
jest.mock("./App_Core/Platform/LaunchScreen", () => ({ LaunchScreen: { dismiss: () => mockDismiss() } }));

beforeEach(() => {
  registered.length = 0;
  mockDismiss.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("a start-up module that throws", () => {
  it.each(["android", "ios", "web"] as const)("on %s shows why and takes the launch screen away", (os) => {
    jest.replaceProperty(Platform, "OS", os);
    const { boot } = jest.requireActual<typeof import("./boot")>("./boot");
    boot();
    expect(mockDismiss).toHaveBeenCalledTimes(1);
    const Root = registered[0];
    render(<Root />);
    expect(screen.getByTestId("startup.error")).toHaveTextContent(
      "The app could not start: a module failed while evaluated",
    );
  });
});
