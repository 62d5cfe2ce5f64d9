/*
 * Drives the rendered login screen against a server started once for all the tests, then checks
 * where its card sits when a keyboard opens. A test that needs a reply registers it with server.on
 * before pressing Login, types through fill, and reads the outcome from the server's request log,
 * AlertCenter, LoadingOverlay, SessionStore or the navigator's stack. Those are shared between
 * tests, so the log is emptied and the app prepared anew before each one. The card's place is
 * checked first as plain arithmetic through placeCard, then through emitted keyboard events.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { DeviceEventEmitter, Platform, StyleSheet } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { closedAddress, startCraftedServer, type CraftedServer } from "@/testing/craftedServer";
import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import { NO_CONNECTION, RequestTimeLimits, UNREACHABLE_REASON } from "@/App_Core/Controller/Http/ApiRequest";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { AppNavigator } from "@/App_Routes/Navigator";
import { OnDemandScreens } from "@/App_Routes/OnDemandScreens";
import { setConnected } from "@/testing/connection";
import { placeCard } from "./LoginFormCard";
import { LoginScreen } from "./LoginScreen";

// The login fills a 390 × 844 window; jest draws nothing, so nothing else can tell where it lies.
jest.mock("@/App_Components/App_Utils/Keyboard/keyboardCover", () => ({
  ...jest.requireActual("@/App_Components/App_Utils/Keyboard/keyboardCover"),
  windowFrame: jest.fn(async (node: unknown) => (node ? { x: 0, y: 0, width: 390, height: 844 } : null)),
}));

let server: CraftedServer;
beforeAll(async () => {
  server = await startCraftedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptying the array in place makes counts such as "one login" start from zero in each test,
  // since the server outlives them.
  server.requests.length = 0;
  await prepareApp({ baseUrl: server.baseUrl });
});
// Undoes the spies on OnDemandScreens and LoadingOverlay and the replaced Platform.OS, which would
// otherwise reach the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The ids mix numbers with a text branch id, and last_name is null on purpose: the storing test
 * expects every id back as text and the name as "Ali null".
 */
const okReply = {
  error: false,
  message: "Login successful",
  data: {
    user_id: 17,
    role: 4,
    user_client_id: 2,
    user_branch_id: "3",
    fk_department_id: 5,
    first_name: "Ali",
    last_name: null,
  },
};

/**
 * Goes through each field's onChangeText, so the screen's own state holds the texts. It presses
 * nothing, which lets a test tick Remember Me or cut the connection first.
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId("login.username.input"), username);
  fireEvent.changeText(screen.getByTestId("login.password.input"), password);
}
/**
 * A warning is listed by its message and any other alert by its kind, so an unexpected alert of
 * another kind still breaks a comparison with an empty list.
 */
const alertMessages = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));
/** The login requests only: a dashboard opened by an earlier test may still be fetching its figures. */
const logins = () => server.requests.filter((r) => r.url === "/api/login");
/**
 * Decodes the first login's body into pairs in the order sent, so a comparison covers names,
 * values, order and extra fields. It needs a recorded login, so wait for one before calling it.
 */
const sentForm = () => [...new URLSearchParams(logins()[0].body.toString("utf8")).entries()];

describe("the login screen", () => {
  it("a keystroke redraws its own field only: the other field, the button and the logo keep their draw", async () => {
    renderScreen(LoginScreen, "/login_screen");
    await settleApp();
    // A host element's props are replaced whenever its component draws again.
    const drawn = () =>
      [
        screen.getByTestId("login.password.input"),
        screen.getByTestId("login.submit.button"),
        screen.getByLabelText("Orvane"),
        screen.getByTestId("login.language.button"),
      ].map((element) => element.props);
    // Taken after settleApp, so redraws belonging to the screen's start are not blamed on the
    // keystrokes.
    const before = drawn();
    fireEvent.changeText(screen.getByTestId("login.username.input"), "h");
    fireEvent.changeText(screen.getByTestId("login.username.input"), "he");
    // Proves the keystrokes did reach the screen; otherwise the unchanged props below could just
    // mean that nothing was drawn.
    expect(screen.getByTestId("login.username.input").props.value).toBe("he");
    // toBe compares identity: a redraw that produced equal props in a new object would still fail.
    // A new callback or object passed to one of the memoized parts on each keystroke is enough to
    // break this.
    drawn().forEach((props, i) => expect(props).toBe(before[i]));
    // And Login still sends what the fields hold at the press.
    server.on("login", { body: { error: true, message: "Invalid" } });
    fireEvent.changeText(screen.getByTestId("login.password.input"), "pw");
    fireEvent.press(screen.getByTestId("login.submit.button"));
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(sentForm()).toEqual([
      ["username", "he"],
      ["password", "pw"],
      ["andriod_token", ""],
    ]);
  });

  it("refuses empty fields without sending, and lets a single blank through", async () => {
    renderScreen(LoginScreen, "/login_screen");
    // The errors are read with no wait in between, so they must be set by the press itself.
    fireEvent.press(screen.getByTestId("login.submit.button"));
    expect(screen.getByTestId("login.username.input.error")).toHaveTextContent("Fields Can't Be Empty");
    expect(screen.getByTestId("login.password.input.error")).toHaveTextContent("Fields Can't Be Empty");
    expect(logins()).toHaveLength(0);

    server.on("login", { body: { error: true, message: "Invalid" } });
    // A blank is not an empty text: it has to pass the check and reach the server untrimmed, as
    // the decoded form below shows.
    fill(" ", "pw");
    fireEvent.press(screen.getByTestId("login.submit.button"));
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(sentForm()).toEqual([
      ["username", " "],
      ["password", "pw"],
      ["andriod_token", ""],
    ]);
  });

  it("stores the identity and, with Remember Me, the credentials, then opens the dashboard", async () => {
    server.on("login", { body: okReply });
    renderScreen(LoginScreen, "/login_screen");
    fill("head.ali", "secret pw");
    // Has to come before the Login press. Remember Me starts unticked, and the last two values
    // read below are written only when it is ticked.
    fireEvent.press(screen.getByTestId("login.remember.checkbox"));
    fireEvent.press(screen.getByTestId("login.submit.button"));
    // The login ignores back, so nothing leads back to it: the dashboard is all that is left.
    await waitFor(() => expect(stackNames()).toEqual(["/dashboard_screen"]));
    expect(
      [
        "user_id",
        "user_role",
        "client_id",
        "branch_id",
        "department_id",
        "user_name",
        "username",
        "password",
      ].map((k) => SessionStore.read(k as never)),
    ).toEqual(["17", "4", "2", "3", "5", "Ali null", "head.ali", "secret pw"]);
    // Gives the login time to unmount once the dashboard is on the stack. The query below includes
    // hidden elements, as a login still mounted but merely hidden would otherwise pass for a
    // released one.
    await settleApp();
    // The login screen is released beneath the dashboard, and the typed password with it.
    expect(screen.queryByTestId("login.password.input", { includeHiddenElements: true })).toBeNull();
  });

  it("pressed twice while its request travels sends one login and opens one dashboard", async () => {
    // The 150 ms delay keeps the first login on its way while the second press and the Enter are
    // tried.
    server.on("login", { body: okReply, delayMs: 150 });
    renderScreen(LoginScreen, "/login_screen");
    fill("head.ali", "pw");
    fireEvent.press(screen.getByTestId("login.submit.button"));
    await waitFor(() => expect(logins()).toHaveLength(1));
    const button = screen.getByTestId("login.submit.button");
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The button's onPress and the password field's onSubmitEditing are separate ways into the
    // same onSubmit, so disabling the button alone would not stop a second login.
    fireEvent.press(button);
    // The keyboard's Enter is the same action.
    fireEvent(screen.getByTestId("login.password.input"), "submitEditing");
    await waitFor(() => expect(stackNames()).toEqual(["/dashboard_screen"]));
    // A second dashboard would release the first: the one opened is still the one on the stack.
    const opened = AppNavigator.routes().map((r) => r.key);
    // Waits longer than the reply's 150 ms delay, so a second login and the dashboard it would
    // open have time to show up before the counts are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(logins()).toHaveLength(1);
    expect(AppNavigator.routes().map((r) => r.key)).toEqual(opened);
  });

  it("left while its request travels shows nothing afterwards", async () => {
    // An error reply would raise an alert on a screen still open, which is what gives the empty
    // alert list below its meaning. Its 400 ms delay leaves room to unmount first.
    server.on("login", { body: { error: true, message: "Wrong" }, delayMs: 400 });
    const view = renderScreen(LoginScreen, "/login_screen");
    fill("head.ali", "pw");
    fireEvent.press(screen.getByTestId("login.submit.button"));
    await waitFor(() => expect(LoadingOverlay.isVisible()).toBe(true));
    view.unmount();
    // The spinner goes with the screen, long before the reply would have come.
    await waitFor(() => expect(LoadingOverlay.isVisible()).toBe(false), { timeout: 200 });
    // 450 ms from here goes past the moment the 400 ms reply was due, so a late alert would be in
    // the list by now.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(alertMessages()).toEqual([]);
    expect(stackNames()).toEqual(["/login_screen"]);
  });

  it("without Remember Me leaves the credentials unwritten", async () => {
    server.on("login", { body: okReply });
    renderScreen(LoginScreen, "/login_screen");
    fill("head.ali", "pw");
    fireEvent.press(screen.getByTestId("login.submit.button"));
    await waitFor(() => expect(stackNames()).toContain("/dashboard_screen"));
    // Undefined, not an empty text: the keys must not be written at all when Remember Me is left
    // unticked.
    expect(SessionStore.read("username")).toBeUndefined();
    expect(SessionStore.read("password")).toBeUndefined();
    // Lets the dashboard finish its start here, so less of its work runs on into the next test.
    await settleApp();
  });

  // Each row holds a reply and the alerts it must lead to. A 500 leads to none from this list,
  // while a 200 that cannot be used counts as invalid credentials. In the second row error is the
  // text "false", which is truthy in JavaScript, and the login is refused although the word reads
  // like a success.
  it.each([
    ["wrong credentials", { body: { error: true, message: "Wrong" } }, ["Invalid Credentials"]],
    ["an error given as the text false", { body: { error: "false", message: "?" } }, ["Invalid Credentials"]],
    ["a non-200 status", { status: 500, body: "{}" }, []],
    ["a success reply without data", { body: { error: false, message: "ok" } }, ["Invalid Credentials"]],
    ["a body that is not JSON", { body: "<html/>", contentType: "text/html" }, ["Invalid Credentials"]],
  ])("on %s: the right alert, nothing written, fields kept", async (_n, reply, alerts) => {
    server.on("login", reply);
    renderScreen(LoginScreen, "/login_screen");
    fill("head.ali", "pw");
    fireEvent.press(screen.getByTestId("login.submit.button"));
    await waitFor(() => expect(logins()).toHaveLength(1));
    // The spinner is awaited before the alerts. For the 500 row the expected list is empty, so it
    // would match at once, even before the reply had been handled.
    await waitFor(() => expect(LoadingOverlay.isVisible()).toBe(false));
    await waitFor(() => expect(alertMessages()).toEqual(alerts));
    expect(stackNames()).toEqual(["/login_screen"]);
    // With no user_id stored, a refused login leaves no identity behind.
    expect(SessionStore.read("user_id")).toBeUndefined();
    expect(screen.getByTestId("login.username.input").props.value).toBe("head.ali");
  });

  it("gives up on a server that never answers: the request's alert, the spinner gone, the form usable", async () => {
    // The limit is a plain field shared by all requests, and restoreAllMocks does not undo an
    // assignment, so the finally block puts it back even when an expectation fails.
    const saved = RequestTimeLimits.requestMs;
    // 200 ms stays well under the one second waitFor allows by default, so the request gives up
    // before the test does.
    RequestTimeLimits.requestMs = 200;
    try {
      server.on("login", { neverAnswer: true, body: "" });
      renderScreen(LoginScreen, "/login_screen");
      fill("head.ali", "pw");
      fireEvent.press(screen.getByTestId("login.submit.button"));
      await waitFor(() => expect(LoadingOverlay.isVisible()).toBe(true));
      // No answer came: a transport failure, like a server that cannot be reached.
      await waitFor(() => expect(alertMessages()).toEqual(["The server could not be reached"]));
      expect(LoadingOverlay.isVisible()).toBe(false);
      expect(screen.getByTestId("login.username.input").props.value).toBe("head.ali");
    } finally {
      RequestTimeLimits.requestMs = saved;
    }
  });

  it.each([
    ["en_US", "The server could not be reached"],
    ["ar_AE", "تعذّر الوصول إلى الخادم"],
  ] as const)(
    "with no answer at all (%s) says the server could not be reached, not Invalid Credentials",
    async (locale, message) => {
      // Prepares the app a second time, after beforeEach, to swap the running server's address for
      // a closed one and to set the row's locale, in which the alert is then expected.
      await prepareApp({ baseUrl: await closedAddress(), locale });
      renderScreen(LoginScreen, "/login_screen");
      fill("head.ali", "pw");
      fireEvent.press(screen.getByTestId("login.submit.button"));
      await waitFor(() => expect(alertMessages()).toEqual([message]));
      expect(LoadingOverlay.isVisible()).toBe(false);
      expect(screen.getByTestId("login.password.input").props.value).toBe("pw");
    },
  );

  it("whose code cannot be fetched sends nothing, says the server could not be reached, keeps the form and sends on the next press", async () => {
    server.on("login", { body: okReply });
    const dashboard = OnDemandScreens.DashBoardScreen;
    // The after-login code has not arrived yet, and its fetch fails once.
    jest.spyOn(dashboard, "loaded").mockReturnValue(undefined);
    // Only the first call is rejected; later calls go through to the real load. As loaded keeps
    // answering undefined throughout the test, the second press has to call load again.
    const load = jest.spyOn(dashboard, "load").mockRejectedValueOnce(new Error("Loading chunk failed"));
    const shows = jest.spyOn(LoadingOverlay, "show");
    renderScreen(LoginScreen, "/login_screen");
    fill("head.ali", "pw");
    fireEvent.press(screen.getByTestId("login.submit.button"));
    // The spinner shows while the code is fetched, and goes with the failure.
    expect(shows).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(alertMessages()).toEqual([UNREACHABLE_REASON]));
    expect(LoadingOverlay.isVisible()).toBe(false);
    // The code is fetched before the login is sent, so a failed fetch leaves the server without
    // any request.
    expect(logins()).toHaveLength(0);
    expect(screen.getByTestId("login.username.input").props.value).toBe("head.ali");
    expect(screen.getByTestId("login.password.input").props.value).toBe("pw");
    expect(screen.getByTestId("login.submit.button")).not.toBeDisabled();

    fireEvent.press(screen.getByTestId("login.submit.button"));
    await waitFor(() => expect(stackNames()).toEqual(["/dashboard_screen"]));
    // One fetch for each press: the first failure is not remembered, and the second attempt leads
    // to the only login sent.
    expect(load).toHaveBeenCalledTimes(2);
    expect(logins()).toHaveLength(1);
  });

  it("without a connection fetches no code and sends nothing", async () => {
    const load = jest.spyOn(OnDemandScreens.DashBoardScreen, "load");
    renderScreen(LoginScreen, "/login_screen");
    fill("head.ali", "pw");
    // The connection is cut after the screen is drawn and filled, so the press is the first thing
    // here to meet it.
    setConnected(false);
    fireEvent.press(screen.getByTestId("login.submit.button"));
    // Read without waiting: the missing connection is noticed in the press itself, before any
    // fetch starts.
    expect(alertMessages()).toEqual([NO_CONNECTION]);
    // Leaves 50 ms in which a wrongly started fetch or request would show up in the two checks
    // below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).not.toHaveBeenCalled();
    expect(logins()).toHaveLength(0);
    expect(screen.getByTestId("login.password.input").props.value).toBe("pw");
  });

  it("clears a field's 'Fields Can't Be Empty' once it holds text again", async () => {
    renderScreen(LoginScreen, "/login_screen");
    await settleApp();
    // Pressing with both fields empty sets both errors, so each one can then be seen to clear on
    // its own.
    fireEvent.press(screen.getByTestId("login.submit.button"));
    fireEvent.changeText(screen.getByTestId("login.username.input"), "h");
    expect(screen.queryByTestId("login.username.input.error")).toBeNull();
    expect(screen.getByTestId("login.password.input.error")).toHaveTextContent("Fields Can't Be Empty");
    fireEvent.changeText(screen.getByTestId("login.password.input"), "p");
    expect(screen.queryByTestId("login.password.input.error")).toBeNull();
    // Emptying a field again shows nothing until the next press of Login.
    fireEvent.changeText(screen.getByTestId("login.username.input"), "");
    expect(screen.queryByTestId("login.username.input.error")).toBeNull();
  });

  it("Remember Me exposes its checked state", async () => {
    renderScreen(LoginScreen, "/login_screen");
    await settleApp();
    // Found by role and name as a screen reader would, and read through aria-checked, so a drawn
    // tick alone would not satisfy this test.
    const box = screen.getByRole("checkbox", { name: "Remember Me" });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
  });
});

describe("the login card and the keyboard", () => {
  // In a window 844 high the card starts at 295 (35 %) and may be 523 high (62 %).
  const place = (cardHeight: number, covered: number) =>
    placeCard({ naturalTop: 295, maxHeight: 523, cardHeight, screenHeight: 844, covered });
  // The room is 844 - covered - 8. With 200 covered it is 636 and a 300 high card ends at 595, so
  // it stays. With 340 covered it is 496 and a 400 high card would end at 695, so it rises: bottom
  // 340 + 8 = 348, and maxHeight 496 - 56 = 440 to clear the top bar. With 500 covered the room is
  // 336, which gives bottom 508 and maxHeight 280.
  it.each([
    ["no keyboard", 400, 0, { top: 295, maxHeight: 523 }],
    ["a keyboard below the card's end", 300, 200, { top: 295, maxHeight: 523 }],
    ["a keyboard over the button: the card ends just above it", 400, 340, { bottom: 348, maxHeight: 440 }],
    [
      "a tall keyboard: the card is as tall as the room under the top bar",
      400,
      500,
      { bottom: 508, maxHeight: 280 },
    ],
  ])("%s", (_, cardHeight, covered, where) => {
    expect(place(cardHeight, covered)).toEqual(where);
  });

  it.each(["android", "ios"] as const)(
    "rises above the keyboard on %s and goes back when it closes",
    async (os) => {
      // Set before rendering, so the screen already sees this platform when it starts listening
      // for the keyboard.
      jest.replaceProperty(Platform, "OS", os);
      renderScreen(LoginScreen, "/login_screen");
      const card = screen.getByTestId("login.card");
      // Nothing is laid out under jest, so the height is reported by hand. Otherwise cardHeight
      // would stay at its initial 0 and placeCard would reckon with a card of no height.
      act(() => card.props.onLayout({ nativeEvent: { layout: { x: 0, y: 295, width: 335, height: 400 } } }));
      // Flattening merges the card's style array into the values that win. Both edges are returned
      // because a raised card must drop its top as well as gain a bottom.
      const where = () => {
        const { top, bottom } = StyleSheet.flatten(screen.getByTestId("login.card").props.style);
        return { top, bottom };
      };
      // screenY is where the keyboard's upper edge lies: 504 gives a height of 340, and 844 gives
      // 0, a closed one. The 20 ms inside act let the asynchronous windowFrame answer and the card
      // redraw before its place is read.
      const keyboard = (name: string, screenY: number) =>
        act(async () => {
          DeviceEventEmitter.emit(name, {
            endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
          });
          await new Promise((resolve) => setTimeout(resolve, 20));
        });
      const resting = where();
      // The top is a share of the window height the screen reads, so only its being a number is
      // fixed here; the exact value is compared after the keyboard closes.
      expect(resting).toEqual({ top: expect.any(Number), bottom: undefined });
      // The keyboard covers the lowest 340 pixels of the 844.
      await keyboard(os === "ios" ? "keyboardWillShow" : "keyboardDidShow", 504);
      // 340 covered plus the 8 pixel gap, the same 348 as in the table above, now reached through
      // the events.
      expect(where()).toEqual({ top: undefined, bottom: 348 });
      await keyboard(os === "ios" ? "keyboardWillHide" : "keyboardDidHide", 844);
      // Closing must restore the very same top and leave no bottom behind.
      expect(where()).toEqual(resting);
    },
  );
});
