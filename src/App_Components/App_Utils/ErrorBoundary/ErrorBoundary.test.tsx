/*
 * Checks that a drawing error stays within the boundary around it and that the notice's button
 * leads out of it. Tests prepare the app, put up a first screen, and mostly push a throwing one on
 * top; they then read the notice, the names on the stack and the lines sent to `console.error`.
 * `failDrawing` and the console spies are shared, and are set anew before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import type { AppLocale } from "@/App_Core/Controller/LanguageChange/i18n";
import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen, stackNames } from "@/testing/appHarness";
import { ErrorBoundary, restartAtSplash } from "./ErrorBoundary";

/** A screen that draws a counter, so it can be seen to still answer presses. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((c) => c + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Kept outside React, so a test can mend `Broken` between two draws without handing the boundary
 * new children.
 */
let failDrawing = true;
function Broken(): React.JSX.Element {
  if (failDrawing) throw new Error("cannot draw this");
  return <Text testID="broken.recovered">drawn</Text>;
}

/**
 * A duration of 0 leaves no fade to wait for, and `act` applies the updates, so a test can query
 * right after the call.
 */
const push = (name: string, Screen: () => React.JSX.Element) =>
  act(() =>
    AppNavigator.push({ Screen, settings: { name }, transition: { ...FADE_TRANSITION, durationMs: 0 } }),
  );

let consoleError: jest.SpyInstance;
beforeEach(() => {
  failDrawing = true;
  // React reports every caught render error; the boundary adds its own line in development.
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * React's own reports reach the same spy, so only lines with the boundary's prefix count.
 */
const boundaryLines = () =>
  consoleError.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith("Drawing "));

describe("a screen that fails to draw", () => {
  it.each<[AppLocale, string, string, string]>([
    ["en_US", "Something went wrong", "This screen could not be shown.", "Close"],
    ["ar_AE", "حدث خطأ ما", "تعذّر عرض هذه الشاشة.", "إغلاق"],
  ])(
    "in %s shows a notice with a heading and a way back that closes it",
    async (locale, title, text, close) => {
      await prepareApp({ locale });
      renderScreen(Counter, "/counter");
      push("/broken", Broken);

      expect(screen.getByRole("header")).toHaveTextContent(title);
      expect(screen.getByText(text)).toBeTruthy();
      const back = screen.getByRole("button", { name: close });
      // Comparing the whole list also proves the failure was logged once. The match is partial
      // because the component stack may follow the message.
      expect(boundaryLines()).toEqual([
        expect.stringContaining("Drawing route /broken failed: cannot draw this"),
      ]);

      fireEvent.press(back);
      // Two routes were on the stack, so the way back is a pop that removes `/broken` alone.
      expect(stackNames()).toEqual(["/counter"]);
      expect(screen.queryByTestId("error.notice")).toBeNull();
      // The screen beneath was never touched by the failure.
      fireEvent.press(screen.getByTestId("counter"));
      expect(screen.getByText("pressed 1")).toBeTruthy();
    },
  );

  it("leaves the other screens working: one opened after it draws and answers", async () => {
    await prepareApp();
    renderScreen(Counter, "/counter");
    push("/broken", Broken);
    push("/counter_again", Counter);

    // `getByTestId` throws on more than one match, so the covered `/counter`, which has the same
    // test ID, must not be found here.
    expect(screen.getByTestId("counter")).toBeTruthy();
    fireEvent.press(screen.getByTestId("counter"));
    expect(screen.getByText("pressed 1")).toBeTruthy();
    // Back on the failed screen, its notice is still there to close.
    act(() => AppNavigator.pop());
    // `failDrawing` is still true, so the notice shows whether the boundary kept its state or drew
    // its children afresh.
    expect(screen.getByTestId("error.notice")).toBeTruthy();
  });

  it("as the only screen, starts again at the splash", async () => {
    await prepareApp();
    renderScreen(Broken, "/broken");

    fireEvent.press(screen.getByRole("button", { name: "Start again" }));
    // With a single route there is nothing to pop to, so the stack is replaced.
    expect(stackNames()).toEqual(["/splash_screen"]);
    expect(screen.queryByTestId("error.notice")).toBeNull();
  });

  it("keeps the console quiet in a release build", async () => {
    // The boundary reads `__DEV__` when it catches an error, so changing the global at run time is
    // enough. `restoreAllMocks` does not undo a plain assignment; without the `finally`, a failed
    // expectation would leave later tests with no boundary lines to find.
    const dev = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      await prepareApp();
      renderScreen(Counter, "/counter");
      push("/broken", Broken);
      expect(screen.getByTestId("error.notice")).toBeTruthy();
      expect(boundaryLines()).toEqual([]);
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
  });
});

describe("the app's own boundary", () => {
  it("catches what fails outside any screen, and its way back draws the app again at the splash", async () => {
    await prepareApp();
    renderScreen(Counter, "/counter");
    push("/other", Counter);
    // `screen` follows the latest render, so the queries below see this tree, while `stackNames`
    // still tells what the reset did to the two routes opened above.
    render(
      <ErrorBoundary where="the app" back={restartAtSplash}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(boundaryLines()).toEqual([expect.stringContaining("Drawing the app failed: cannot draw this")]);

    // This has to come before the press: the button runs the reset and then draws the children
    // again, and a `Broken` that still throws would bring the notice straight back.
    failDrawing = false;
    fireEvent.press(screen.getByRole("button", { name: "Start again" }));
    expect(stackNames()).toEqual(["/splash_screen"]);
    expect(screen.getByTestId("broken.recovered")).toBeTruthy();
  });
});
