import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import {
  AccessibilityInfo,
  Appearance,
  Dimensions,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";
import { HIGH_CONTRAST, type Palette, paletteFor, THEME } from "./AppTheme";
import { type Appearance as Choice, AppearanceChoice } from "./AppearanceChoice";
import { makeStyles, ThemeProvider, useLook } from "./ThemeProvider";

const DARK = paletteFor(true, false);
const DARK_HIGH_CONTRAST = paletteFor(true, true);

// Jest resolves the phone's module; the browser's stands in while a case runs as the web.
jest.mock("./systemSettings", () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs itself instead of
  // using the `Platform` imported above.
  const { Platform: platform } = jest.requireActual<typeof import("react-native")>("react-native");
  const phone = jest.requireActual<typeof import("./systemSettings")>("./systemSettings");
  const web = jest.requireActual<typeof import("./systemSettings.web")>("./systemSettings.web");
  // Looks at the platform on each call, not once at load: the module is built a single time, while
  // the cases switch `Platform.OS` between web and phone.
  const pick = () => (platform.OS === "web" ? web : phone);
  return {
    systemAsksForMoreContrast: () => pick().systemAsksForMoreContrast(),
    followSystemContrast: (onChange: (more: boolean) => void) => pick().followSystemContrast(onChange),
    systemIsDark: () => pick().systemIsDark(),
    followSystemScheme: (onChange: (dark: boolean) => void) => pick().followSystemScheme(onChange),
    systemTextScale: () => pick().systemTextScale(),
    followSystemTextScale: (onChange: (scale: number) => void) => pick().followSystemTextScale(onChange),
  };
});

const server = withCraftedServer();

type Listener = (event: { matches: boolean }) => void;

/** One media query of the stand-in browser, whose answer can be switched. */
function fakeQuery(matches: boolean) {
  const listeners = new Set<Listener>();
  const list = {
    // A getter, so that code which keeps the list and reads `matches` later sees the switched
    // answer, not the one from its creation.
    get matches() {
      return matches;
    },
    addEventListener: (_: "change", listener: Listener) => listeners.add(listener),
    removeEventListener: (_: "change", listener: Listener) => listeners.delete(listener),
  };
  return {
    list,
    listeners,
    set(next: boolean) {
      // The answer changes before the listeners run, so a listener that reads `matches` again
      // agrees with the event it was handed. `act` lets React finish the redraw before the case
      // goes on.
      matches = next;
      act(() => listeners.forEach((listener) => listener({ matches: next })));
    },
  };
}

/**
 * A stand-in for the browser's `matchMedia` whose `prefers-contrast: more` (and `prefers-color-scheme:
 * dark`) can be switched.
 */
function fakeBrowser(more: boolean, dark = false) {
  const contrast = fakeQuery(more);
  const scheme = fakeQuery(dark);
  const matchMedia = jest.fn((query: string) => {
    if (query === "(prefers-contrast: more)") return contrast.list;
    if (query === "(prefers-color-scheme: dark)") return scheme.list;
    throw new Error(`unexpected query ${query}`);
  });
  // Restoring the mocks does not undo this definition, so a web case must call `fakeBrowser`
  // before it renders or it would meet the previous case's browser. `configurable` is what allows
  // the replacement.
  Object.defineProperty(window, "matchMedia", { value: matchMedia, configurable: true });
  return { listeners: contrast.listeners, set: contrast.set, scheme };
}

type PhoneEvent = "darkerSystemColorsChanged" | "highTextContrastChanged";
type Question = "isDarkerSystemColorsEnabled" | "isHighTextContrastEnabled";

/** A stand-in for the phone's accessibility module: its first answer, and its change events. */
function fakePhone(os: "ios" | "android", question: Question, answer: Promise<boolean>) {
  // `restoreAllMocks` in `afterEach` puts the real platform back, as it does for the spies below.
  jest.replaceProperty(Platform, "OS", os);
  const handlers = new Map<string, (more: boolean) => void>();
  const removed = jest.fn();
  // The caller supplies the promise and so decides when the system answers: at once, late, or with
  // a rejection.
  jest.spyOn(AccessibilityInfo, question).mockReturnValue(answer);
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
      // Sending an event that was never subscribed to is an error, which also proves that the
      // right event name was used.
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
/**
 * The expected colours in the same shape as `loginColours`, so that one `toEqual` compares both
 * roles: the button tells the accent, the hint tells the grey.
 */
const colours = (p: Palette) => ({ button: p.primary, hint: p.grey });

async function openLogin() {
  await prepareApp({ baseUrl: server.baseUrl });
  renderScreen(LoginScreen, "/login_screen");
  // Lets the promises and effects started by the first render, such as the system's contrast
  // answer, settle inside `act` before colours are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

afterEach(() => {
  jest.restoreAllMocks();
  // The choice outlives a case because the object is shared by the whole module; left at "dark",
  // it would colour the cases that follow. `act` covers a tree that is still mounted and redraws.
  // When the choice is already "system", `choose` returns without doing anything.
  act(() => AppearanceChoice.choose("system"));
});

describe("on the web, the palette follows prefers-contrast while the app runs", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  it("the login redraws in the high-contrast palette when more contrast is asked for, and back", async () => {
    const browser = fakeBrowser(false);
    await openLogin();
    expect(loginColours()).toEqual(colours(THEME));
    // Nothing is rendered again by hand: the listener on the query alone has to bring the new
    // palette to the mounted screen.
    browser.set(true);
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
    browser.set(false);
    expect(loginColours()).toEqual(colours(THEME));
  });

  it("a page opened with more contrast asked for draws the high-contrast palette from its first frame", async () => {
    // No change event is sent here, so the palette can only come from the answer the query gives
    // when first asked.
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
    // Exactly one listener on each of the two queries; checking this first keeps the zeros after
    // the unmount from passing on a tree that never subscribed.
    expect([browser.listeners.size, browser.scheme.listeners.size]).toEqual([1, 1]);
    view.unmount();
    expect([browser.listeners.size, browser.scheme.listeners.size]).toEqual([0, 0]);
  });

  it("follows prefers-color-scheme from the first frame and while the page runs, with contrast on top", async () => {
    const browser = fakeBrowser(false, true);
    await openLogin();
    expect(loginColours()).toEqual(colours(DARK));
    // One setting moves at a time, and the other must keep its value: dark, then dark with more
    // contrast, then light with more contrast, then the plain theme.
    browser.set(true);
    expect(loginColours()).toEqual(colours(DARK_HIGH_CONTRAST));
    browser.scheme.set(false);
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
    browser.set(false);
    expect(loginColours()).toEqual(colours(THEME));
  });
});

type SchemeListener = (preferences: { colorScheme: "light" | "dark" | null | undefined }) => void;

/** A stand-in for the phone's appearance module: its answer now, and its change event. */
function fakeAppearance(scheme: "light" | "dark" | null) {
  let listener: SchemeListener | undefined;
  const removed = jest.fn();
  // Reads the variable on each call, so after `send` a fresh question and the event give the same
  // scheme.
  jest.spyOn(Appearance, "getColorScheme").mockImplementation(() => scheme);
  jest.spyOn(Appearance, "addChangeListener").mockImplementation(((handler: SchemeListener) => {
    listener = handler;
    return { remove: removed };
  }) as unknown as typeof Appearance.addChangeListener);
  return {
    removed,
    send(next: "light" | "dark") {
      scheme = next;
      if (!listener) throw new Error("no one listens to the appearance");
      // The check above does not carry into the callback for a variable that can be reassigned,
      // hence the `?.`.
      act(() => listener?.({ colorScheme: next }));
    },
  };
}

describe("on a phone, the palette follows the system's appearance while the app runs", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "ios"));

  it("a dark phone draws the dark palette at once; a change to light and back redraws the login", async () => {
    // The contrast answer is fixed at "no", so the scheme alone accounts for the palettes seen
    // below.
    fakePhone("ios", "isDarkerSystemColorsEnabled", Promise.resolve(false));
    const phone = fakeAppearance("dark");
    await openLogin();
    expect(loginColours()).toEqual(colours(DARK));
    phone.send("light");
    expect(loginColours()).toEqual(colours(THEME));
    phone.send("dark");
    expect(loginColours()).toEqual(colours(DARK));
  });

  it("dark with the system's more contrast is the dark high-contrast palette", async () => {
    fakePhone("ios", "isDarkerSystemColorsEnabled", Promise.resolve(true));
    fakeAppearance("dark");
    await openLogin();
    expect(loginColours()).toEqual(colours(DARK_HIGH_CONTRAST));
  });

  it("a phone that gives no appearance is light; the subscription ends with the tree", () => {
    fakePhone("ios", "isDarkerSystemColorsEnabled", Promise.resolve(false));
    const phone = fakeAppearance(null);
    const view = render(
      <ThemeProvider>
        <View />
      </ThemeProvider>,
    );
    view.unmount();
    expect(phone.removed).toHaveBeenCalledTimes(1);
  });
});

describe("the appearance chosen in the app", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "ios"));

  // The system's dark and contrast settings, the choice, and the palette drawn.
  it.each<[string, "light" | "dark", boolean, Choice, Palette]>([
    ["System on a light phone", "light", false, "system", THEME],
    ["System on a dark phone", "dark", false, "system", DARK],
    ["Light on a dark phone", "dark", false, "light", THEME],
    ["Light with the system's more contrast", "light", true, "light", HIGH_CONTRAST],
    ["Dark on a light phone", "light", false, "dark", DARK],
    ["Dark with the system's more contrast", "light", true, "dark", DARK_HIGH_CONTRAST],
    ["High contrast on a light phone", "light", false, "contrast", HIGH_CONTRAST],
    ["High contrast on a dark phone", "dark", false, "contrast", DARK_HIGH_CONTRAST],
  ])("%s", async (_, scheme, more, choice, palette) => {
    fakePhone("ios", "isDarkerSystemColorsEnabled", Promise.resolve(more));
    fakeAppearance(scheme);
    await openLogin();
    // Chosen after the login is drawn, so the rows that change the choice also prove that a
    // mounted screen redraws. For "system" the call changes nothing, and the palette comes from
    // the settings alone. In the last row the scheme is dark and the system asks for no more
    // contrast, yet "contrast" adds it, which gives the dark high-contrast palette.
    act(() => AppearanceChoice.choose(choice));
    expect(loginColours()).toEqual(colours(palette));
  });

  it("is kept on the device and read again at the next start; a value it does not know is System", async () => {
    act(() => AppearanceChoice.choose("dark"));
    // `choose` does not hand back the promise of its write, so the stored value is checked by
    // reading the key itself.
    await expect(KeyValueStore.getItem("app.appearance")).resolves.toBe("dark");
    // Moves the state away from "dark" and writes "system"; the next line overwrites the stored
    // value only, so "contrast" can reach `chosen` through `load` alone.
    act(() => AppearanceChoice.choose("system"));
    await KeyValueStore.setItem("app.appearance", "contrast");
    await AppearanceChoice.load();
    expect(AppearanceChoice.chosen()).toBe("contrast");
    // The state is "contrast" at this point, so ending at "system" shows that an unknown value
    // resets the choice instead of leaving the old one.
    await KeyValueStore.setItem("app.appearance", "sepia");
    await AppearanceChoice.load();
    expect(AppearanceChoice.chosen()).toBe("system");
  });
});

/** Shows the text scale the theme gives. */
function ScaleProbe() {
  return <Text testID="scale">{String(useLook().textScale)}</Text>;
}

describe("the text scale", () => {
  it("on a phone is the system's font scale, followed through the window's change event", () => {
    jest.replaceProperty(Platform, "OS", "android");
    jest.spyOn(PixelRatio, "getFontScale").mockReturnValue(1.3);
    // Keeps the handler given to `Dimensions`, so the case can play the window's change event
    // itself.
    let changed: ((change: { window: { fontScale: number } }) => void) | undefined;
    const removed = jest.fn();
    jest.spyOn(Dimensions, "addEventListener").mockImplementation(((
      _: "change",
      handler: (change: { window: { fontScale: number } }) => void,
    ) => {
      changed = handler;
      return { remove: removed };
    }) as unknown as typeof Dimensions.addEventListener);
    const view = render(
      <ThemeProvider>
        <ScaleProbe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId("scale")).toHaveTextContent("1.3");
    // The new scale travels in the event; `getFontScale` still answers 1.3, so a handler that
    // asked again instead of using the event would fail here.
    act(() => changed?.({ window: { fontScale: 2 } }));
    expect(screen.getByTestId("scale")).toHaveTextContent("2");
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

describe("on a phone, the palette follows the system's contrast setting while the app runs", () => {
  // Pairs each platform with the question it is asked at the start and the event that reports
  // later changes. Only the named question is mocked, and `send` throws if the named event has no
  // listener.
  it.each<["ios" | "android", Question, PhoneEvent]>([
    ["ios", "isDarkerSystemColorsEnabled", "darkerSystemColorsChanged"],
    ["android", "isHighTextContrastEnabled", "highTextContrastChanged"],
  ])("on %s: the first answer of %s, then %s, redraw the login", async (os, question, event) => {
    // The promise's executor runs at once, so `answer` is the real resolver before it is called;
    // the empty function only gives the variable a first value.
    let answer: (more: boolean) => void = () => undefined;
    const phone = fakePhone(os, question, new Promise<boolean>((resolve) => (answer = resolve)));
    await openLogin();
    // Drawn at once in the theme's palette, before the system has answered.
    expect(loginColours()).toEqual(colours(THEME));
    // An async `act` also waits for the callbacks of the promise just resolved, so the redraw is
    // done when the colours are read.
    await act(async () => answer(true));
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
    phone.send(event, false);
    expect(loginColours()).toEqual(colours(THEME));
    phone.send(event, true);
    expect(loginColours()).toEqual(colours(HIGH_CONTRAST));
  });

  // Functions, not promises: a rejected promise made while the table is built could be reported as
  // unhandled before its case runs.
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
    // The event arrives while the first question is still open. The answer of `false` that follows
    // is older news and must not replace the `true` already received.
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
    // Makes sure a subscription existed before the unmount is expected to end it.
    expect(phone.handlers.has("darkerSystemColorsChanged")).toBe(true);
    view.unmount();
    expect(phone.removed).toHaveBeenCalledTimes(1);
  });
});

describe("a component's styles from the palette", () => {
  // A mock, so the number of times the styles are built can be counted. `makeStyles` is called
  // once, outside the component, as real components do.
  const make = jest.fn((c: Palette) => ({ box: { backgroundColor: c.primary } }));
  const useStyles = makeStyles(make);
  const seen: object[] = [];

  function Box() {
    const styles = useStyles();
    // The counter's value is never shown; raising it is just a way to redraw with the palette
    // unchanged.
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
    // One entry per render: the first drawing and the press. `toBe` asks for the very same object,
    // since equal contents would also pass if the styles were rebuilt.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    browser.set(true);
    browser.set(false);
    browser.set(true);
    // Three palette changes, yet two builds: one for the theme, one for high contrast. Going back
    // to a palette finds the styles made for it earlier.
    expect(make).toHaveBeenCalledTimes(2);
    const [theme, high] = [seen[0], seen[2]];
    expect(StyleSheet.flatten(theme)).toEqual({ backgroundColor: THEME.primary });
    expect(StyleSheet.flatten(high)).toEqual({ backgroundColor: HIGH_CONTRAST.primary });
    // Entries 2 to 4 are the three switches: high, theme, high. `toEqual` compares contents only,
    // so the next line checks that the return to the theme gives back the first object itself.
    expect(seen.slice(2)).toEqual([high, theme, high]);
    expect(seen[3]).toBe(theme);
  });
});
