/*
 * Renders the dashboard with a prepared session, opens its drawer and presses entries as a user
 * would. The results are read from the drawn elements and from the state behind them: the
 * navigation stack, the session store, the alert queue, the locale and the language index. Each
 * test prepares the app before rendering, since the drawer takes the role when it is created, and
 * settles it before looking at the outcome of a navigation.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import { SelectedLanguage } from "@/App_Core/Controller/LanguageChange/localization_checker";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { lookup } from "@/App_Core/Controller/StateRegistry";
import { DashBoardScreen } from "@/App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { shown as seenText } from "@/testing/shownText";

/**
 * The extra session values are spread after the name, so a test may replace "Ali Hassan" as well
 * as add a role or credentials. On return the drawer is open.
 */
async function openDrawerOnDashboard(session: Record<string, string>) {
  await prepareApp({ session: { user_name: "Ali Hassan", ...session } });
  renderScreen(DashBoardScreen, "/dashboard_screen");
  await settleApp();
  fireEvent.press(screen.getByTestId("appbar.drawer.button"));
}

describe("the drawer's role sections", () => {
  // Roles match as exact strings: "4.0" and " 4" are not read as the number 4 and get the plain
  // "my" section, as an empty role does.
  it.each([
    ["4", ["my", "head", "team"]],
    ["2", ["my", "team"]],
    ["3", ["my"]],
    ["", ["my"]],
    ["4.0", ["my"]],
    [" 4", ["my"]],
  ])("role %p shows %p", async (role, sections) => {
    await openDrawerOnDashboard({ user_role: role });
    // Filtering a fixed list keeps its order, so this checks which sections exist, not the order
    // in which they are drawn.
    const shown = ["my", "head", "team"].filter((id) => screen.queryByTestId(`drawer.section.${id}`));
    expect(shown).toEqual(sections);
    expect(screen.getByTestId("drawer.username")).toHaveTextContent("Ali Hassan", seenText);
  });

  it("opens entries on top without closing the drawer", async () => {
    await openDrawerOnDashboard({ user_role: "4" });
    fireEvent.press(screen.getByTestId("drawer.head.received"));
    await settleApp();
    expect(stackNames()).toEqual(["/dashboard_screen", "/dept_head_received_tasks"]);
    // The dashboard now lies beneath another screen and may count as hidden, so hidden elements
    // are included in the search.
    expect(screen.getAllByTestId("drawer.panel", { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});

describe("the drawer for screen readers", () => {
  it.each([
    ["en_US", "Dept Head Tasks, Sent Tasks", "Sent Tasks"],
    ["ar_AE", "مهام رئيس القسم، المهام المرسلة", "المهام المرسلة"],
  ] as const)("in %s a repeated entry names its section: %p", async (locale, name, text) => {
    // The app is prepared here without the helper above, which has no way to pass a locale.
    await prepareApp({ session: { user_role: "4" }, locale });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    await settleApp();
    fireEvent.press(screen.getByTestId("appbar.drawer.button"));
    const entry = screen.getByTestId("drawer.head.sent");
    // The spoken name carries the section while the visible text stays short. The separator is
    // translated too: the Arabic name has its own comma.
    expect(entry.props.accessibilityLabel).toBe(name);
    expect(within(entry).getByText(text)).toBeTruthy();
    expect(screen.getByTestId("drawer.panel").props.accessibilityViewIsModal).toBe(true);
  });
});

describe("logout", () => {
  it("'No' closes the alert and changes nothing", async () => {
    await openDrawerOnDashboard({ user_role: "4", user_id: "1" });
    fireEvent.press(screen.getByTestId("drawer.logout"));
    expect(screen.getByTestId("alert.message")).toHaveTextContent("Do you Want to Logout ?", seenText);
    fireEvent.press(screen.getByTestId("alert.no"));
    expect(AlertCenter.all()).toHaveLength(0);
    // The stored user id shows that closing the alert ended no session.
    expect(SessionStore.read("user_id")).toBe("1");
  });

  it("'Yes' ends the session, opens the login screen, empties the recipients and erases what it kept", async () => {
    await openDrawerOnDashboard({ user_role: "4", user_id: "1", username: "head.ali", password: "pw" });
    // Gives the shared request object one recipient, so that the empty list expected after logout
    // proves something was removed.
    lookup(NetworkApis).addreceiptent({
      document_view: 1,
      department: "3",
      child_department: "0",
      document_need: "View",
      user: "9",
      document_delete: "0",
      document_edit: 0,
    });
    // Taken before Yes is pressed, because the assertion is about the session that was running
    // then, not about whatever is current after logout.
    const session = SessionEpoch.current();
    fireEvent.press(screen.getByTestId("drawer.logout"));
    fireEvent.press(screen.getByTestId("alert.yes"));
    await settleApp();
    // Nothing beneath the login can be reached again: the dashboard is released.
    expect(stackNames()).toEqual(["/login_screen"]);
    // Every request of the session is ended with it.
    expect(session.signal.aborted).toBe(true);
    // The list is looked up afresh, outside any screen, since it outlives the dashboard that was
    // closed.
    expect(lookup(NetworkApis).recipients).toEqual([]);
    expect(
      ["user_id", "user_role", "username", "password"].map((k) => SessionStore.read(k as never)),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("the language dialog", () => {
  it("choosing Arabic switches the locale, sets the index and opens a new dashboard", async () => {
    await openDrawerOnDashboard({ user_role: "3" });
    fireEvent.press(screen.getByTestId("drawer.language"));
    // Option 1 is expected to be ticked at the start, so picking option 2 is a real change.
    expect(screen.getByTestId("language.option.1").props.accessibilityState).toMatchObject({
      checked: true,
      busy: false,
    });
    fireEvent.press(screen.getByTestId("language.option.2"));
    // The locale changes asynchronously after the press; only once it has arrived is the rest of
    // the work settled and checked.
    await waitFor(() => expect(Locale.locale()).toBe("ar_AE"));
    await settleApp();
    expect(SelectedLanguage.get()).toBe(2);
    // The new dashboard releases the one it was opened over.
    expect(stackNames()).toEqual([expect.stringMatching(/^\/dashboard_screen\/\d{13}$/)]);
  });

  it("choosing Arabic while already in Arabic keeps Arabic and still opens a new dashboard", async () => {
    await prepareApp({ session: { user_role: "3" }, locale: "ar_AE" });
    // Sets the index to 1 although the locale is already Arabic. The 2 expected at the end can
    // then only come from the choice made in the dialog.
    act(() => SelectedLanguage.set(1));
    renderScreen(DashBoardScreen, "/dashboard_screen");
    await settleApp();
    fireEvent.press(screen.getByTestId("appbar.drawer.button"));
    fireEvent.press(screen.getByTestId("drawer.language"));
    fireEvent.press(screen.getByTestId("language.option.2"));
    await settleApp();
    expect(Locale.locale()).toBe("ar_AE");
    expect(SelectedLanguage.get()).toBe(2);
    // The 13 digits after the path tell the new dashboard from the plain "/dashboard_screen"
    // rendered above, so a screen that merely stayed open would fail here.
    expect(stackNames()).toEqual([expect.stringMatching(/^\/dashboard_screen\/\d{13}$/)]);
  });
});
