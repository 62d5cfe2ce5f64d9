/*
 * Tests the tabbed task list host through two of its screens, with a crafted server answering the
 * requests. A test prepares the app with the server's address and a session, renders a host,
 * presses tabs or the paginator by test id, and then checks the cards, the requests sent or the
 * route stack. The cases cover page state across tab changes, replies that arrive late, and the
 * frame with its back action, date and Arabic text. Replies are set before each test, and a test
 * may put its own in their place.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { AppNavigator } from "@/App_Routes/Navigator";
import { ChangeLanguage } from "@/App_Core/Controller/LanguageChange/change_language";
import { lookup } from "@/App_Core/Controller/StateRegistry";
import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import { shown } from "@/testing/shownText";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { MyTaskSent } from "./MyTask_Screen/MyTaskSent";
import { TeamTaskReceived } from "./TeamTasks_Screen/TeamTaskReceived";

const server = withCraftedServer();

beforeEach(() => {
  // Builds a reply with one record and a page count of 2, so the paginator has a next page to go
  // to.
  const page = (id: string) => ({
    body: `{"error":false,"message":"ok","data":{"totalpages":2,"a":{"document_id":"${id}","to_user":"ليلى منصور","audio_file":""}}}`,
  });
  // The page number is taken from the last character of the url, so a request ending in pageno=2
  // gets the card "pending-2". This works for one-digit pages.
  server.on("pending_sent_tasks", (req) => page(`pending-${req.url.slice(-1)}`));
  server.on("completed_sent_tasks", page("completed-1"));
});

const SESSION = { user_id: "15", department_id: "3", branch_id: "8", user_role: "3" };
/**
 * Shortens a request to its path and page:
 * "/api/pending_sent_tasks?user_id=15&department_id=3&pageno=2" becomes "/api/pending_sent_tasks
 * 2".
 */
const urls = () => server.requests.map((r) => r.url.split("?")[0] + " " + r.url.split("pageno=")[1]);
/**
 * Reads the state reported to assistive technology, not the tab's colours.
 */
const selected = (tab: string) => screen.getByTestId(`host.tab.${tab}`).props.accessibilityState.selected;

describe("tabs", () => {
  it("opens on Pending with page 1; each tab's page is created when shown and starts again at page 1", async () => {
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(MyTaskSent, "/my_sent_tasks");
    expect(selected("pending")).toBe(true);
    await screen.findByTestId("list.card.pending-1");

    fireEvent.press(screen.getByTestId("paginator.next"));
    await screen.findByTestId("list.card.pending-2");
    expect(screen.getByTestId("paginator.current")).toHaveTextContent("2", shown);

    fireEvent.press(screen.getByTestId("host.tab.completed"));
    // Checked without waiting, so the pending list has to be gone as soon as the tab is pressed,
    // before the completed reply arrives.
    expect(screen.queryByTestId("list.MySentTaskPending")).toBeNull();
    await screen.findByTestId("list.card.completed-1");

    fireEvent.press(screen.getByTestId("host.tab.pending"));
    // The tab was left on page 2; the paginator must show 1 at once, ahead of any reply.
    expect(screen.getByTestId("paginator.current")).toHaveTextContent("1", shown);
    await screen.findByTestId("list.card.pending-1");
    // The fourth entry matters: coming back to Pending reads page 1 from the server again, even
    // though that page had been loaded before.
    expect(urls()).toEqual([
      "/api/pending_sent_tasks 1",
      "/api/pending_sent_tasks 2",
      "/api/completed_sent_tasks 1",
      "/api/pending_sent_tasks 1",
    ]);
    await settleApp();
  });

  it("tapping the tab already shown keeps its page", async () => {
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(MyTaskSent, "/my_sent_tasks");
    await screen.findByTestId("list.card.pending-1");
    fireEvent.press(screen.getByTestId("host.tab.pending"));
    // The 50 ms give a second request time to reach the server. Without them the count would be 1
    // whether or not the tap had reloaded the page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(1);
  });
});

describe("late replies", () => {
  const cardIds = () =>
    screen
      .queryAllByTestId(/^list\.card\./)
      .map((c) => (c.props.testID as string).slice("list.card.".length));
  /** Anything that redraws the list screens (here the language state object's notification). */
  const redraw = () => act(() => lookup(ChangeLanguage).SelectLanguage("en_US"));
  // Waiting inside act lets state changes that happen meanwhile be applied before the next check.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it("an old page-2 reply of a tab the user left does not change the page shown now", async () => {
    // Takes the place of the reply set before each test. Page 2 is held back for 300 ms while page
    // 1 answers at once, so the user can leave Pending and return before page 2 would land.
    server.on("pending_sent_tasks", (req) => {
      const page = req.url.slice(-1);
      return {
        delayMs: page === "2" ? 300 : 0,
        body: `{"error":false,"data":{"totalpages":2,"a":{"document_id":"pending-${page}","audio_file":""}}}`,
      };
    });
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(MyTaskSent, "/my_sent_tasks");
    await screen.findByTestId("list.card.pending-1");
    fireEvent.press(screen.getByTestId("paginator.next"));
    fireEvent.press(screen.getByTestId("host.tab.completed"));
    await screen.findByTestId("list.card.completed-1");
    fireEvent.press(screen.getByTestId("host.tab.pending"));
    await screen.findByTestId("list.card.pending-1");

    // Longer than the 300 ms delay, so the old reply has had its chance to do harm before the
    // cards are read.
    await wait(400);
    // A late reply might change shared state without drawing it; a forced redraw would bring such
    // a change to light.
    redraw();
    // The kept page 1 came back at once and its read is behind it: both land inside the test.
    await settleApp();
    expect(cardIds()).toEqual(["pending-1"]);
    expect(screen.getByTestId("paginator.current")).toHaveTextContent("1", shown);
  });

  it("a host beneath keeps its page when a host of the same kind above loads another", async () => {
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(MyTaskSent, "/my_sent_tasks");
    await screen.findByTestId("list.card.pending-1");
    // Puts a second host of the same kind on top of the rendered one, so both work with the same
    // lists and the same server paths.
    act(() => AppNavigator.pushNamed("/my_sent_tasks"));
    await wait(300);
    fireEvent.press(screen.getByTestId("paginator.next"));
    await screen.findByTestId("list.card.pending-2");
    act(() => AppNavigator.pop());
    // The host above had moved on to page 2. Redrawing the one beneath after the pop shows whether
    // it took over that page or still holds its own page 1.
    redraw();
    expect(cardIds()).toEqual(["pending-1"]);
  });
});

describe("frame", () => {
  it("the system back action opens the dashboard, and the host beneath it is released", async () => {
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
    renderScreen(TeamTaskReceived, "/team_received_tasks");
    // Starts as false, so the check below passes only if handleBack itself returned true. The
    // result is carried out of act through this variable.
    let handled = false;
    act(() => {
      handled = AppNavigator.handleBack();
    });
    expect(handled).toBe(true);
    expect(stackNames()).toEqual(["/dashboard_screen"]);
    // Nothing leads back to it: it is not kept beneath.
    await settleApp();
    expect(screen.queryByTestId("host.title", { includeHiddenElements: true })).toBeNull();
  });

  it("keeps the date of the moment it was created", async () => {
    // The clock is faked, but the functions listed stay real, because server replies and awaited
    // waits depend on them and would otherwise hang.
    jest.useFakeTimers({
      doNotFake: ["nextTick", "setImmediate", "setTimeout", "clearTimeout", "queueMicrotask"],
    });
    try {
      // Months count from 0, so 11 is December. The clock starts ten seconds before midnight and
      // is later moved 40 seconds on, into 21 December, where a label worked out anew would read
      // differently.
      jest.setSystemTime(new Date(2024, 11, 20, 23, 59, 50));
      await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
      renderScreen(TeamTaskReceived, "/team_received_tasks");
      expect(screen.getByTestId("host.date")).toHaveTextContent("Friday, 20 December", shown);
      jest.setSystemTime(new Date(2024, 11, 21, 0, 0, 30));
      fireEvent.press(screen.getByTestId("host.tab.completed"));
      expect(screen.getByTestId("host.date")).toHaveTextContent("Friday, 20 December", shown);
    } finally {
      // Done in finally, so a failed check does not leave the faked clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it("in Arabic: title, tabs and labels translated, values as received", async () => {
    await prepareApp({ baseUrl: server.baseUrl, session: SESSION, locale: "ar_AE" });
    renderScreen(MyTaskSent, "/my_sent_tasks");
    expect(screen.getByTestId("host.title")).toHaveTextContent("مهامي المرسلة", shown);
    expect(screen.getByTestId("host.tab.pending").props.accessibilityLabel).toBe("قيد الانتظار");
    expect(screen.getByTestId("host.tab.completed").props.accessibilityLabel).toBe("المكتملة");
    // Test ids are not translated, so the same lookups work in Arabic; the user's name comes from
    // the reply set before each test.
    const card = await screen.findByTestId("list.card.pending-1");
    expect(within(card).getByTestId("card.line.user")).toHaveTextContent("المستخدم : ليلى منصور", shown);
    expect(within(card).getByTestId("card.line.status")).toHaveTextContent("الحالة : قيد الانتظار", shown);
    expect(within(card).getByText("عرض التفاصيل")).toBeTruthy();
    await settleApp();
  });
});
