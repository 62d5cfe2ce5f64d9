/**
 * The start-failure screen with the safe-area library's own JavaScript: only its native module is
 * replaced, giving the window's insets as a phone does at launch.
 */
import { render, screen } from "@testing-library/react-native";
import { NativeModules, StyleSheet } from "react-native";

jest.unmock("react-native-safe-area-context");

type Insets = { top: number; right: number; bottom: number; left: number };

// The window's insets the native module gives at launch; each case sets them before it draws.
const launchInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
Object.defineProperty(NativeModules, "RNCSafeAreaContext", {
  configurable: true,
  value: {
    getConstants: () => ({
      initialWindowMetrics: { insets: launchInsets, frame: { x: 0, y: 0, width: 390, height: 844 } },
    }),
  },
});
// Loaded after the native module is in place, as the library reads it once, when it loads.
const { StartFailure } = jest.requireActual<typeof import("./StartFailure")>("./StartFailure");

describe("the start-failure screen", () => {
  it.each<[string, Insets]>([
    ["a notched iPhone", { top: 47, right: 0, bottom: 34, left: 0 }],
    ["Android edge to edge", { top: 24, right: 0, bottom: 48, left: 0 }],
    ["a phone on its side", { top: 0, right: 47, bottom: 21, left: 47 }],
  ])("on %s keeps the reason clear of the system's bars, from its first frame", (_, insets) => {
    Object.assign(launchInsets, insets);
    render(<StartFailure error={new Error("no server address")} />);
    expect(screen.getByTestId("startup.error")).toHaveTextContent(
      "The app could not start: no server address",
    );
    expect(StyleSheet.flatten(screen.getByTestId("startup.frame").props.style)).toMatchObject({
      paddingTop: insets.top,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
    });
    expect(screen.getByTestId("startup.frame")).toContainElement(screen.getByTestId("startup.error"));
  });
});

describe("the start-failure screen in a browser", () => {
  it("shows the reason inside the page's own insets, with no safe-area provider", () => {
    const { StartFailure: WebStartFailure } =
      jest.requireActual<typeof import("./StartFailure.web")>("./StartFailure.web");
    render(<WebStartFailure error={new Error("No server address is configured.")} />);
    expect(screen.getByTestId("startup.error")).toHaveTextContent(
      "The app could not start: No server address is configured.",
    );
    expect(StyleSheet.flatten(screen.getByTestId("startup.frame").props.style)).toMatchObject({
      paddingTop: "env(safe-area-inset-top, 0px)",
      paddingBottom: "env(safe-area-inset-bottom, 0px)",
      paddingLeft: "env(safe-area-inset-left, 0px)",
      paddingRight: "env(safe-area-inset-right, 0px)",
    });
  });
});
