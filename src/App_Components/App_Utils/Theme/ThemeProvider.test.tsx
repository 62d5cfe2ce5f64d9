/*
 * Drives the palette from faked system settings and reads it back from the colours the login
 * screen is drawn with. `fakeBrowser` replaces `window.matchMedia`, and `fakePhone` replaces the
 * accessibility module's question and event subscription; a case installs one of them before
 * rendering, since the provider asks and subscribes as it mounts, then sends changes through it.
 * `Platform.OS` decides which contrast module answers, so it too must be set before the render.
 * The last part counts how often `makeStyles` builds a sheet.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { HIGH_CONTRAST, type Palette, THEME } from "./AppTheme";
import { makeStyles, ThemeProvider } from "./ThemeProvider";

// Jest resolves the phone's module; the browser's stands in while a case runs as the web.
jest.mock("./systemContrast", () => {
  const { Platform: platform } = jest.requireActual<typeof import("react-native")>("react-native");
  const phone = jest.requireActual<typeof import("./systemContrast")>("./systemContrast");
  const web = jest.requireActual<typeof import("./systemContrast.web")>("./systemContrast.web");
  // Chosen at call time, not when the mock is made, so a case that sets `Platform.OS` before
  // rendering gets the matching module.
  const pick = () => (platform.OS === "web" ? web : phone);
  return {
    systemAsksForMoreContrast: () => pick().systemAsksForMoreContrast(),
    followSystemContrast: (onChange: (more: boolean) => void) => pick().followSystemContrast(onChange),
  };
});

const server = withCraftedServer();

/** A stand-in for the browser's `matchMedia` whose `prefers-contrast: more` can be switched. */
function fakeBrowser(more: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    // A getter, so that a read after `set` sees the new value: both the first question and the
    // later subscription read `matches` from this one list.
    get matches() {
      return more;
    },
    addEventListener: (_: "change", listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: "change", listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  const matchMedia = jest.fn((query: string) => {
    if (query !== "(prefers-contrast: more)") throw new Error(`unexpected query ${query}`);
    return list;
  });
  // `configurable` lets the next case define the property again; without it the second definition
  // would throw.
  Object.defineProperty(window, "matchMedia", { value: matchMedia, configurable: true });
  return {
    listeners,
    set(next: boolean) {
      // The value changes before the listeners hear of it, as in a browser, and `act` has the
      // redraw done before `set` returns.
      more = next;
      act(() => listeners.forEach((listener) => listener({ matches: next })));
    },
  };
}

type PhoneEvent = "darkerSystemColorsChanged" | "highTextContrastChanged";
type Question = "isDarkerSystemColorsEnabled" | "isHighTextContrastEnabled";

/** A stand-in for the phone's accessibility module: its first answer, and its change events. */
function fakePhone(os: "ios" | "android", question: Question, answer: Promise<boolean>) {
  jest.replaceProperty(Platform, "OS", os);
  const handlers = new Map<string, (more: boolean) => void>();
  const removed = jest.fn();
  jest.spyOn(AccessibilityInfo, question).mockReturnValue(answer);
  // Handlers are kept by event name, so `send` reaches the one the provider registered; the shared
  // `remove` mock records that the subscription was ended.
  jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation(((
    event: string,
    handler: (more: boolean) => void,
  ) => {
    handlers.set(event, handler);
    return { remove: removed };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    handlers,
    removed,
    send(event: PhoneEvent, more: boolean) {
      const handler = handlers.get(event);
      if (!handler) throw new Error(`no one listens to ${event}`);
      act(() => handler(more));
    },
  };
}

/** The login screen's accent and hint colours as drawn now. */
function loginColours() {
  const button = screen.getByTestId("login.submit.button");
  const username = screen.getByTestId("login.username.input");
  return {
    button: StyleSheet.flatten(button.props.style)?.backgroundColor,
    hint: (username.props as { placeholderTextColor?: string }).placeholderTextColor,
  };
}
const colours = (p: Palette) => ({ button: p.primary, hint: p.grey });

async function openLogin() {
  await prepareApp({ baseUrl: server.baseUrl });
  renderScreen(LoginScreen, "/login_screen");
  // Gives the login 30 ms for what it starts on mounting, inside `act` so that state changes are
  // applied before the colours are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

// Puts back `Platform.OS` and the accessibility spies, so one case's platform does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe("on the web, the palette follows prefers-contrast while the app runs", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  it("the login redraws in the high-contrast palette when more contrast is asked for, and back", async () => {
    const browser = fakeBrowser(false);
    await openLogin();
    expect(loginColours()).toEqual(colours(THEME));
    browser.set(true);
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
    browser.set(false);
    expect(loginColours()).toEqual(colours(THEME));
  });

  it("a page opened with more contrast asked for draws the high-contrast palette from its first frame", async () => {
    fakeBrowser(true);
    await openLogin();
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
  });

  it("stops listening when the tree goes", () => {
    const browser = fakeBrowser(false);
    const view = render(
      <ThemeProvider>
        <View />
      </ThemeProvider>,
    );
    expect(browser.listeners.size).toBe(1);
    view.unmount();
    expect(browser.listeners.size).toBe(0);
  });
});

describe("on a phone, the palette follows the system's contrast setting while the app runs", () => {
  it.each<["ios" | "android", Question, PhoneEvent]>([
    ["ios", "isDarkerSystemColorsEnabled", "darkerSystemColorsChanged"],
    ["android", "isHighTextContrastEnabled", "highTextContrastChanged"],
  ])("on %s: the first answer of %s, then %s, redraw the login", async (os, question, event) => {
    // The promise's executor runs at once and overwrites this placeholder with `resolve`, so the
    // test decides when the system answers.
    let answer: (more: boolean) => void = () => undefined;
    const phone = fakePhone(os, question, new Promise<boolean>((resolve) => (answer = resolve)));
    await openLogin();
    // Drawn at once in the theme's palette, before the system has answered.
    expect(loginColours()).toEqual(colours(THEME));
    // The async `act` lets the promise's callback run, and with it the redraw, before the colours
    // are read.
    await act(async () => answer(true));
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
    phone.send(event, false);
    expect(loginColours()).toEqual(colours(THEME));
    phone.send(event, true);
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
  });

  // Functions rather than promises, so that the rejected one is created within its own case and
  // not while the table is built, when nothing would handle it yet.
  it.each<[string, () => Promise<boolean>]>([
    ["says no", () => Promise.resolve(false)],
    ["has no accessibility module", () => Promise.reject(new Error("no accessibility module"))],
  ])("keeps the theme's palette when the system %s", async (_case, answer) => {
    fakePhone("ios", "isDarkerSystemColorsEnabled", answer());
    await openLogin();
    expect(loginColours()).toEqual(colours(THEME));
  });

  it("a change that comes before the late first answer is not undone by it", async () => {
    let answer: (more: boolean) => void = () => undefined;
    const phone = fakePhone(
      "android",
      "isHighTextContrastEnabled",
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await openLogin();
    // The event comes first and the older answer, false, second. Had that answer been applied, the
    // login would be back in the theme's palette.
    phone.send("highTextContrastChanged", true);
    await act(async () => answer(false));
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
  });

  it("stops listening when the tree goes", () => {
    const phone = fakePhone("ios", "isDarkerSystemColorsEnabled", Promise.resolve(false));
    const view = render(
      <ThemeProvider>
        <View />
      </ThemeProvider>,
    );
    expect(phone.handlers.has("darkerSystemColorsChanged")).toBe(true);
    view.unmount();
    expect(phone.removed).toHaveBeenCalledTimes(1);
  });
});

describe("a component's styles from the palette", () => {
  const make = jest.fn((c: Palette) => ({ box: { backgroundColor: c.primary } }));
  const useStyles = makeStyles(make);
  // One entry for each draw of `Box`, in order, so both the number of draws and the identity of
  // the sheets can be compared.
  const seen: object[] = [];

  function Box() {
    const styles = useStyles();
    const [, redraw] = useState(0);
    seen.push(styles.box);
    return (
      <Pressable
        testID="box"
        accessibilityRole="button"
        style={styles.box}
        onPress={() => redraw((n) => n + 1)}
      >
        <Text>box</Text>
      </Pressable>
    );
  }

  it("are made once per palette: a redraw reuses them, a palette change swaps them", () => {
    jest.replaceProperty(Platform, "OS", "web");
    const browser = fakeBrowser(false);
    render(
      <ThemeProvider>
        <Box />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByTestId("box"));
    // Two draws, the mount and the press: the false that the provider hears again on subscribing
    // changes no state and adds none.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    browser.set(true);
    browser.set(false);
    browser.set(true);
    // Three switches but two palettes, so two calls: going back to either palette finds its sheet
    // already made.
    expect(make).toHaveBeenCalledTimes(2);
    const [theme, high] = [seen[0], seen[2]];
    expect(StyleSheet.flatten(theme)).toEqual({ backgroundColor: THEME.primary });
    expect(StyleSheet.flatten(high)).toEqual({ backgroundColor: HIGH_CONTRAST.primary });
    // Draws 0 and 1 used the theme; the switches true, false, true added draws 2, 3 and 4, hence
    // high, theme, high.
    expect(seen.slice(2)).toEqual([high, theme, high]);
    expect(seen[3]).toBe(theme);
  });
});
