/*
 * Drives the shared AppNavigator through a rendered stack and checks what back, push, replace and
 * openOrRaise do, both to the list of routes and to what is drawn. AppNavigator is one object for
 * the whole module, so each test begins with prepareApp and puts its first route in place with
 * renderScreen before it changes the stack. The route list and the drawing are checked separately
 * because they differ during a fade: a route can be off the stack while its screen is still
 * painted. Several tests therefore look once straight after a change and again after settle().
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet, Text } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { DashBoardScreen } from "@/App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";
import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import { FADE_TRANSITION } from "./CustomPageTransition";
import { AppNavigator } from "./Navigator";
import { useBackLayer, useScreenHandle } from "./ScreenContext";

/**
 * Runs back inside act, so the redraw it causes is finished before the next expectation. The
 * result is carried out through `taken`; true means something answered back, not that a route was
 * closed.
 */
const back = () => {
  let taken = false;
  act(() => {
    taken = AppNavigator.handleBack();
  });
  return taken;
};
/**
 * Waits in real time. The default 350 ms outlasts both route transitions, the 200 ms fade and the
 * 300 ms standard one, and act applies the updates that come when a fade ends.
 */
const settle = (ms = 350) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const alertKinds = () => AlertCenter.all().map((a) => a.kind);

afterEach(() => jest.restoreAllMocks());

describe("the system back action acts on the topmost thing first", () => {
  it("an alert on a pushed screen is closed without running its action; the next back closes the screen", async () => {
    await prepareApp({ session: { user_role: "4" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    await settleApp();
    act(() => AppNavigator.pushNamed("/my_profile"));
    const onOk = jest.fn();
    let handle: ReturnType<typeof useScreenHandle> | undefined;
    // Draws nothing; rendering it is what yields the handle of its own route, which the alerts
    // below are then opened with.
    function Probe() {
      handle = useScreenHandle();
      return null;
    }
    act(() =>
      AppNavigator.push({ Screen: Probe, settings: { name: "/probe" }, transition: FADE_TRANSITION }),
    );
    // Two alerts show the order: the first back must take "Second", the latest, and leave "Saved"
    // for the next one.
    act(() => {
      Utility.showWarningAlert(handle, "Saved", onOk);
      Utility.showWarningAlert(handle, "Second");
    });

    expect(back()).toBe(true);
    expect(AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind))).toEqual(["Saved"]);
    expect(back()).toBe(true);
    expect(alertKinds()).toEqual([]);
    expect(onOk).not.toHaveBeenCalled();
    // Both backs returned true without reaching pop, so all three routes are still there.
    expect(stackNames()).toEqual(["/dashboard_screen", "/my_profile", "/probe"]);

    expect(back()).toBe(true);
    expect(stackNames()).toEqual(["/dashboard_screen", "/my_profile"]);
    await settleApp();
  });

  it("an open drawer closes before its screen, and the logout question before the drawer", async () => {
    await prepareApp({ session: { user_role: "4", user_id: "1" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    await settleApp();
    act(() => AppNavigator.pushNamed("/my_profile"));
    await settle();
    fireEvent.press(screen.getByTestId("appbar.drawer.button"));
    fireEvent.press(screen.getByTestId("drawer.logout"));
    expect(alertKinds()).toEqual(["submit"]);

    // From here each back takes one thing: the logout question, then the drawer, then the profile
    // screen, which has nothing left open on it.
    back();
    expect(alertKinds()).toEqual([]);
    expect(screen.getByTestId("drawer.panel")).toBeTruthy();
    back();
    expect(screen.queryByTestId("drawer.panel")).toBeNull();
    expect(stackNames()).toEqual(["/dashboard_screen", "/my_profile"]);
    back();
    expect(stackNames()).toEqual(["/dashboard_screen"]);
    // The dashboard ignores back, the first screen included.
    expect(back()).toBe(true);
    // With one route left, handleBack returns true only if an interceptor, a layer or the screen's
    // handler took it. The true above together with this unchanged stack shows that back was
    // answered without closing anything.
    expect(stackNames()).toEqual(["/dashboard_screen"]);
    await settleApp();
  });

  it("going back to a screen whose drawer was left open shows it open; back then closes it", async () => {
    await prepareApp({ session: { user_role: "3" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    await settleApp();
    fireEvent.press(screen.getByTestId("appbar.drawer.button"));
    fireEvent.press(screen.getByTestId("drawer.profile"));
    // The open drawer belongs to the dashboard's route key, and handleBack looks up layers for the
    // top key only. This back therefore closes the profile screen and leaves the drawer for the
    // next one.
    back();
    expect(stackNames()).toEqual(["/dashboard_screen"]);
    expect(screen.getByTestId("drawer.panel")).toBeTruthy();
    back();
    expect(screen.queryByTestId("drawer.panel")).toBeNull();
    await settleApp();
  });

  it("the login screen's language menu closes on back; the login screen itself stays", async () => {
    await prepareApp();
    renderScreen(LoginScreen, "/login_screen");
    await settleApp();
    fireEvent.press(screen.getByTestId("login.language.button"));
    expect(screen.getByTestId("login.language.menu")).toBeTruthy();
    back();
    expect(screen.queryByTestId("login.language.menu")).toBeNull();
    back();
    expect(stackNames()).toEqual(["/login_screen"]);
  });
});

describe("covered screens", () => {
  it("are hidden from assistive technology and take no touches; the top one is reachable", async () => {
    await prepareApp({ session: { user_role: "4" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    await settleApp();
    act(() => AppNavigator.pushNamed("/my_profile"));
    // Both screens have a drawer button, and the query passes over hidden elements, so a single
    // match means the covered dashboard's button was left out.
    expect(screen.getAllByRole("button", { name: "Open menu" })).toHaveLength(1);
    const covered = screen.getByTestId("stack.route.covered", { includeHiddenElements: true });
    expect(covered.props).toMatchObject({ "aria-hidden": true, pointerEvents: "none" });
    expect(screen.getByTestId("stack.route.top").props["aria-hidden"]).toBe(false);
    await settleApp();
  });
});

describe("a replaced route", () => {
  function named(text: string) {
    return function Named() {
      return <Text testID={`screen.${text}`}>{text}</Text>;
    };
  }
  // Tells where a screen stands: "gone" when it is not in the tree at all, "hidden" when its stack
  // layer has display "none", otherwise "painted". Hidden elements must be included in the query,
  // or a covered screen would be reported as gone.
  const shown = (text: string) => {
    const node = screen.queryByTestId(`screen.${text}`, { includeHiddenElements: true });
    if (!node) return "gone";
    let layer = node.parent;
    // Climbs from the text to the layer that holds the whole route, since the display style is
    // read there. Elements on the way may have no testID, hence the empty default.
    while (layer && !String(layer.props.testID ?? "").startsWith("stack.route.")) layer = layer.parent;
    return StyleSheet.flatten(layer?.props.style)?.display === "none" ? "hidden" : "painted";
  };

  it("stays painted beneath the new route until it has faded in, and the screen below stays hidden", async () => {
    await prepareApp();
    renderScreen(named("below"), "/below");
    act(() =>
      AppNavigator.push({ Screen: named("old"), settings: { name: "/old" }, transition: FADE_TRANSITION }),
    );
    // The fade of "/old" must be over first: a non-opaque route keeps the screen beneath painted
    // while it fades in, and "below" is expected to be hidden right after the replacement.
    await settle();
    act(() =>
      AppNavigator.replace({ Screen: named("new"), settings: { name: "/new" }, transition: FADE_TRANSITION }),
    );
    expect(stackNames()).toEqual(["/below", "/new"]);
    // "/old" is already off the stack and is painted only through its leaving entry, which names
    // the new route's key. The end of the new route's fade drops that entry, so it reads "gone"
    // below.
    expect([shown("below"), shown("old"), shown("new")]).toEqual(["hidden", "painted", "painted"]);
    await settle();
    expect([shown("below"), shown("old"), shown("new")]).toEqual(["hidden", "gone", "painted"]);
  });

  it("the first screen's replacement fades in over it", async () => {
    await prepareApp();
    renderScreen(named("splash"), "/splash_screen");
    // Replacing the only route leaves a stack of just the login, so the splash can be painted
    // beneath it only as a leaving route.
    act(() =>
      AppNavigator.replace({
        Screen: named("login"),
        settings: { name: "/login" },
        transition: FADE_TRANSITION,
      }),
    );
    expect([shown("splash"), shown("login")]).toEqual(["painted", "painted"]);
    await settle();
    expect([shown("splash"), shown("login")]).toEqual(["gone", "painted"]);
  });
});

describe("a route opened once", () => {
  it("comes back to the top as it was left, its menu closed, over the routes opened after it", async () => {
    await prepareApp({ session: { user_role: "4" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    await settleApp();
    const mounts = jest.fn();
    let closed = 0;
    function Form() {
      // The initial state is made once per mounted form, so the text "form 1" after the raise
      // proves that the same instance came back; a form mounted anew would read "form 2".
      const [made] = useState(() => {
        mounts();
        return `form ${mounts.mock.calls.length}`;
      });
      const [menuOpen, setMenuOpen] = useState(true);
      // The menu starts open, so the form's route has a back layer from its first effect on.
      // openOrRaise runs this close function, and `closed` counts the calls.
      useBackLayer(menuOpen, () => {
        closed += 1;
        setMenuOpen(false);
      });
      return <Text testID="form">{`${made}, menu ${menuOpen ? "open" : "closed"}`}</Text>;
    }
    const route = (name: string, Screen: () => React.JSX.Element) => ({
      Screen,
      settings: { name },
      transition: FADE_TRANSITION,
    });
    act(() => AppNavigator.push(route("/create_tasks", Form)));
    act(() => AppNavigator.push(route("/x", () => <Text testID="x">x</Text>)));
    act(() => AppNavigator.push(route("/y", () => <Text testID="y">y</Text>)));
    await settle();
    expect(screen.queryByTestId("form")).toBeNull();

    let outcome = "";
    // `void` makes the callback return nothing to act, instead of the assigned string; the outcome
    // is kept in the outer variable.
    act(() => void (outcome = AppNavigator.openOrRaise("/create_tasks")));
    expect(outcome).toBe("raised");
    // The form was at index 1 of four. It is cut out and appended, so "/x" and "/y" each move down
    // one place and keep their order.
    expect(stackNames()).toEqual(["/dashboard_screen", "/x", "/y", "/create_tasks"]);
    expect(screen.getByTestId("form")).toHaveTextContent("form 1, menu closed");
    expect(screen.queryByTestId("y")).toBeNull();
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(closed).toBe(1);

    // The form is now the last route, so openOrRaise returns before it closes layers or notifies
    // listeners.
    act(() => void (outcome = AppNavigator.openOrRaise("/create_tasks")));
    expect(outcome).toBe("on top");
    expect(stackNames()).toEqual(["/dashboard_screen", "/x", "/y", "/create_tasks"]);
    expect(closed).toBe(1);
    // Back leaves it for the route opened last beneath it.
    expect(back()).toBe(true);
    expect(stackNames()).toEqual(["/dashboard_screen", "/x", "/y"]);
    expect(screen.getByTestId("y")).toBeTruthy();
    await settleApp();
  });
});

describe("routes that back can no longer reach", () => {
  const probe = (text: string) =>
    function Probe() {
      return <Text testID={`screen.${text}`}>{text}</Text>;
    };
  // The text can differ from the name, so that two routes with the same name can be told apart on
  // screen.
  const route = (name: string, text = name) => ({
    Screen: probe(text),
    settings: { name },
    transition: FADE_TRANSITION,
  });
  // True for a covered screen as well: it tells whether the screen is still in the tree, not
  // whether it can be seen.
  const drawn = (text: string) =>
    screen.queryByTestId(`screen.${text}`, { includeHiddenElements: true }) !== null;

  // Each row gives a title, the name pushed over "/first", "/create_tasks" and "/list", and the
  // stack expected afterwards. A trailing "/" with digits is cut off before the name is looked up,
  // so "/dashboard_screen/1734567890123" counts as the dashboard, while "/login_screenx" stays
  // whole and matches no entry.
  it.each<[string, string, string[]]>([
    [
      "a dashboard keeps only the create-task form",
      "/dashboard_screen",
      ["/create_tasks", "/dashboard_screen"],
    ],
    [
      "a re-created dashboard likewise",
      "/dashboard_screen/1734567890123",
      ["/create_tasks", "/dashboard_screen/1734567890123"],
    ],
    ["the login keeps nothing", "/login_screen", ["/login_screen"]],
    ["any other screen keeps everything", "/my_profile", ["/first", "/create_tasks", "/list", "/my_profile"]],
    // Only the exact names ignore back; another name that starts alike is an ordinary screen.
    [
      "a name that only starts like the login",
      "/login_screenx",
      ["/first", "/create_tasks", "/list", "/login_screenx"],
    ],
  ])("%s", async (_, pushed, after) => {
    await prepareApp();
    renderScreen(probe("/first"), "/first");
    act(() => AppNavigator.push(route("/create_tasks")));
    act(() => AppNavigator.push(route("/list")));
    await settle();
    // Keys are taken before the push, because a released route can no longer be found in the list
    // afterwards.
    const keys = AppNavigator.routes().map((r) => r.key);
    act(() => AppNavigator.push(route(pushed)));
    expect(stackNames()).toEqual(after);
    const released = keys.filter((k) => !AppNavigator.isOnStack(k));
    // Three routes plus the pushed one make 4, so the difference is what was released: 4 - 2 = 2
    // for a dashboard, 4 - 1 = 3 for the login, 4 - 4 = 0 for other screens.
    expect(released).toHaveLength(4 - after.length);
    // The screen that was on top stays painted while the new one fades in; then what was released goes.
    expect(drawn("/list")).toBe(true);
    await settle();
    expect(["/first", "/create_tasks", "/list"].filter(drawn)).toEqual(
      after.filter((n) => ["/first", "/create_tasks", "/list"].includes(n)),
    );
  });

  it("a screen released beneath a dashboard tells its work that it is gone, and a raised form comes back", async () => {
    await prepareApp();
    let listHandle: ReturnType<typeof useScreenHandle> | undefined;
    function List() {
      listHandle = useScreenHandle();
      return <Text testID="screen.list">list</Text>;
    }
    renderScreen(probe("dash"), "/dashboard_screen");
    act(() => AppNavigator.push(route("/create_tasks", "form")));
    act(() => AppNavigator.push({ ...route("/list"), Screen: List }));
    await settle();
    expect(listHandle?.isMounted()).toBe(true);
    // The first dashboard is released although it has the same name, as only "/create_tasks" is
    // kept beneath a dashboard. Of the two released routes only the list, which was on top, stays
    // painted.
    act(() => AppNavigator.push(route("/dashboard_screen", "dash2")));
    // Still painted for the fade, but already off the stack.
    expect(drawn("list")).toBe(true);
    // The component is still mounted here, so the false comes from the handle's stack check. Work
    // that asks the handle stops at once, without waiting for the fade.
    expect(listHandle?.isMounted()).toBe(false);
    await settle();
    expect([drawn("dash"), drawn("list"), drawn("form"), drawn("dash2")]).toEqual([false, false, true, true]);

    // The stack was the form with the new dashboard above it; raising swaps the two.
    act(() => void AppNavigator.openOrRaise("/create_tasks"));
    expect(stackNames()).toEqual(["/dashboard_screen", "/create_tasks"]);
    // Back from the form lands on the dashboard it was raised over.
    expect(back()).toBe(true);
    expect(stackNames()).toEqual(["/dashboard_screen"]);
  });
});
