/*
 * Drives the sent-task list against a local test server to check when a page kept by LastSeen may
 * stand in for a live reply. Most scenarios first let a live page land, which stores it, then
 * change the server's reply or point the base address at a closed port, and open the screen again.
 * The base address, the session, the LastSeen store and the server's replies are shared state, so
 * each must be set before the render, press or pull that triggers a read. A missing answer shows
 * the kept page with a notice, whereas a refusal, a change of session or an unreadable entry does
 * not.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { STANDARD_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { CraftedReply } from "@/testing/craftedServer";
import { closedAddress } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { prepareApp, renderScreen, settleApp } from "@/testing/appHarness";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { MyTaskSent } from "./MyTask_Screen/MyTaskSent";
import { shown as seenText } from "@/testing/shownText";

/**
 * Tests compare the full request log, so they rely on it being empty when each one starts.
 */
const server = withCraftedServer();
/**
 * The id "15" is repeated in the same-user login case below; change both together or that case
 * turns into a second change of user.
 */
const SESSION = { user_id: "15", department_id: "3", branch_id: "8", user_role: "4" };
const PATH = "pending_sent_tasks";
/**
 * Built from local time parts, so the notice reads 10:42 in whatever time zone the tests run.
 */
const READ_AT = new Date(2026, 0, 5, 10, 42).getTime();

/**
 * Builds one page in the wire format, where the page total sits among the numbered items. The body
 * is assembled as text because an object with integer-like keys would be serialised in ascending
 * key order.
 */
function listReply(ids: string[], totalpages = 1): CraftedReply {
  // Keys count down from 100: ids a and b give "100" for a and then "99" for b, so the written
  // order differs from numeric order.
  const items = ids.map((id, i) => `"${100 - i}":${JSON.stringify({ document_id: id, audio_file: "" })}`);
  // With no ids this is just the totalpages member, without a trailing comma, which is how the
  // empty list is produced.
  const members = [`"totalpages":${totalpages}`, ...items].join(",");
  return { body: `{"error":false,"message":"ok","data":{${members}}}` };
}

/**
 * Uses the queryAll form, so a screen without cards gives an empty array instead of throwing.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^list\.card\./).map((c) => (c.props.testID as string).slice("list.card.".length));
/**
 * Calls the refresh control's handler directly in place of a gesture. It does not wait for the
 * reply, so a test can inspect the state while the read is under way.
 */
const pull = () =>
  act(() => {
    screen.getByTestId("list.cards").props.refreshControl.props.onRefresh();
  });
const isRefreshing = (): boolean => screen.getByTestId("list.cards").props.refreshControl.props.refreshing;
/** The screen opened anew, as a tap on the dashboard's tile does. */
const reopen = () =>
  act(() => {
    // A zero-length transition removes animation time, so assertions placed right after reopen see
    // the new screen.
    AppNavigator.reset({
      Screen: MyTaskSent,
      settings: { name: "/again" },
      transition: { ...STANDARD_TRANSITION, durationMs: 0 },
    });
  });

/**
 * Saved once at load, before any test replaces it, so that afterEach can put the real clock back.
 */
const realNow = LastSeen.now;
beforeEach(async () => {
  await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
  // Pages kept during a test carry this fixed time, which the notices then print.
  LastSeen.now = () => READ_AT;
});
afterEach(() => {
  LastSeen.now = realNow;
});

/**
 * Renders a live page and waits for it, so that it is kept for the steps that follow. The reply
 * announces 3 pages; the offline test later expects that count.
 */
async function seeLive(ids: string[], Host: ComponentType = MyTaskSent) {
  server.on(PATH, listReply(ids, 3));
  renderScreen(Host, "/host");
  await settleApp();
  expect(cardIds()).toEqual(ids);
}

describe("a page kept from before", () => {
  it("is drawn in the render that opens the list, marked as updating, until the fresh page lands", async () => {
    await seeLive(["seen"]);
    // The delay leaves a window in which the kept page can be asserted before the fresh one
    // replaces it.
    server.on(PATH, { ...listReply(["fresh"]), delayMs: 150 });
    reopen();
    // No wait of any kind: the kept page is in the very render that opened the screen.
    expect(cardIds()).toEqual(["seen"]);
    expect(screen.getByTestId("kept.notice.text")).toHaveTextContent(
      "Updating · shown as of 10:42",
      seenText,
    );
    expect(LoadingOverlay.isVisible()).toBe(false);
    await settleApp();
    expect(cardIds()).toEqual(["fresh"]);
    expect(screen.queryByTestId("kept.notice")).toBeNull();
    // One read for the first visit and one for the reopening: drawing the kept page does not save
    // the request.
    expect(server.requests).toHaveLength(2);
  });

  it("is drawn at once when the paginator turns to it, and the page's read still goes", async () => {
    // The id comes from the last character of the URL, the page number, so page 2 answers with p2.
    // This works for single-digit pages.
    server.on(PATH, (req) => ({ ...listReply([`p${req.url.slice(-1)}`], 3), delayMs: 100 }));
    renderScreen(MyTaskSent, "/host");
    await settleApp();
    fireEvent.press(screen.getByTestId("paginator.next"));
    await settleApp();
    fireEvent.press(screen.getByTestId("paginator.previous"));
    // Asserted without settling, inside the 100 ms delay, so p1 can only come from the kept page.
    expect(cardIds()).toEqual(["p1"]);
    expect(screen.getByTestId("kept.notice")).toBeTruthy();
    await settleApp();
    expect(cardIds()).toEqual(["p1"]);
    expect(screen.queryByTestId("kept.notice")).toBeNull();
    expect(server.requests.map((r) => r.url.split("pageno=")[1])).toEqual(["1", "2", "1"]);
  });
});

describe("a list read that gets no answer", () => {
  it("shows the page seen before, with the notice and its time, until a fresh page lands", async () => {
    await seeLive(["seen"]);
    expect(screen.queryByTestId("kept.notice")).toBeNull();
    // Nothing answers at this address, so the read fails without a reply, which is a different
    // case from a refusal.
    configureBaseAddress(await closedAddress(), undefined);
    reopen();
    await settleApp();
    expect(cardIds()).toEqual(["seen"]);
    expect(screen.getByTestId("kept.notice.text")).toHaveTextContent("Offline · shown as of 10:42", seenText);
    const live = screen.getByTestId("kept.notice.live");
    expect(live.props.accessibilityLiveRegion).toBe("polite");
    expect(within(live).getByTestId("kept.notice.text")).toHaveTextContent(
      "Offline · shown as of 10:42",
      seenText,
    );
    // No reply arrived this time, so the 3 comes from the page count stored along with the
    // records.
    expect(screen.getByTestId("paginator.count")).toHaveTextContent("3", seenText);
    expect(screen.queryByTestId("list.error")).toBeNull();
    expect(LoadingOverlay.isVisible()).toBe(false);

    // Still no answer: the notice stays.
    fireEvent.press(screen.getByTestId("kept.retry.button"));
    await settleApp();
    expect(screen.getByTestId("kept.notice")).toBeTruthy();

    // The address and the reply must both be in place before Retry is pressed, because the press
    // starts the read.
    configureBaseAddress(server.baseUrl, undefined);
    server.on(PATH, listReply(["fresh"]));
    fireEvent.press(screen.getByTestId("kept.retry.button"));
    await settleApp();
    expect(cardIds()).toEqual(["fresh"]);
    expect(screen.queryByTestId("kept.notice")).toBeNull();
  });

  it("fails as it always did when nothing was kept", async () => {
    configureBaseAddress(await closedAddress(), undefined);
    renderScreen(MyTaskSent, "/host");
    await settleApp();
    expect(screen.getByTestId("list.error")).toBeTruthy();
    expect(screen.queryByTestId("kept.notice")).toBeNull();
    expect(cardIds()).toEqual([]);
  });

  it("keeps nothing from another user's session", async () => {
    await seeLive(["mine"]);
    act(() => {
      // The session and the LastSeen owner change together. Going offline next means that any card
      // shown would have to come from the store.
      SessionStore.write("user_id", "16");
      LastSeen.claim("16");
    });
    configureBaseAddress(await closedAddress(), undefined);
    reopen();
    await settleApp();
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId("list.error")).toBeTruthy();
  });
});

describe("a read sent in one session and answered in another", () => {
  // The second row logs in the same user again, so comparing user ids would not tell the sessions
  // apart; the epoch has to.
  it.each([
    ["a logout and another user's login", "16"],
    ["a logout and the same user's login", "15"],
  ])("after %s, is neither drawn nor kept", async (_name, nextUser) => {
    server.on(PATH, { ...listReply(["staff1"]), delayMs: 150 });
    renderScreen(MyTaskSent, "/host");
    // The 30 ms let the request leave, well short of the 150 ms reply, so the session changes
    // between sending and answer. The single logged request confirms it was sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    act(() => {
      SessionEpoch.begin();
      SessionStore.write("user_id", nextUser);
      LastSeen.claim(nextUser);
    });
    await settleApp();
    expect(server.requests).toHaveLength(1);
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId("list.error")).toBeNull();
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(AlertCenter.all()).toEqual([]);
    // Waits for pending writes; otherwise the text could be absent merely because it had not been
    // stored yet.
    await LastSeen.flushed();
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(
      "staff1",
    );
    // Opened anew offline, the list has nothing kept to show.
    configureBaseAddress(await closedAddress(), undefined);
    reopen();
    await settleApp();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId("kept.notice")).toBeNull();
  });
});

describe("a kept page that does not read back", () => {
  // Made of the row name from TaskListScreens and the page number, so it must match the list
  // rendered below.
  const KEY = "lastseen.e.list:MySentTaskPending|1";
  // A well-formed value, so the case that uses it fails on its time alone: 1e17 ms lies beyond the
  // 8.64e15 ms a JavaScript Date can hold.
  const good = { records: [{ document_id: "kept" }], pageCount: 1 };
  it.each([
    ["records that are not tasks", '{"at":1,"v":1,"value":{"records":[null,1,"a"],"pageCount":1}}'],
    ["records that are not tasks, in no format", '{"at":1,"value":{"records":[null,1,"a"],"pageCount":1}}'],
    ["no value", '{"at":1,"v":1,"value":null}'],
    ["a time no clock can show", JSON.stringify({ at: 1e17, v: 1, value: good })],
  ])("with %s: the list reads as if nothing were kept, and the entry goes", async (_name, text) => {
    // The owner matches the session, so the entry is not dropped for belonging to another user.
    // Both are written before LastSeen.open so that they are there when it loads.
    await AsyncStorage.multiSet([
      ["lastseen.owner", SESSION.user_id],
      [KEY, text],
    ]);
    await LastSeen.open();
    configureBaseAddress(await closedAddress(), undefined);
    renderScreen(MyTaskSent, "/host");
    await settleApp();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId("kept.notice")).toBeNull();
    expect(screen.getByTestId("list.error.text")).toHaveTextContent(
      "The task list could not be loaded: the server could not be reached.",
      seenText,
    );
    await LastSeen.flushed();
    // The bad entry must be deleted, not just passed over.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // Healed: a live page is kept and stands in for the next read that gets no answer.
    configureBaseAddress(server.baseUrl, undefined);
    server.on(PATH, listReply(["fresh"]));
    reopen();
    await settleApp();
    expect(cardIds()).toEqual(["fresh"]);
    configureBaseAddress(await closedAddress(), undefined);
    reopen();
    await settleApp();
    expect(cardIds()).toEqual(["fresh"]);
    expect(screen.getByTestId("kept.notice.text")).toHaveTextContent("Offline · shown as of 10:42", seenText);
  });
});

describe("a list read the server refuses", () => {
  it.each([
    ["a 4xx", { status: 403, body: { error: true, message: "no" } }],
    ["a reply that does not decode", { body: "<html/>", contentType: "text/html" }],
  ] as [string, CraftedReply][])("%s never falls back to the kept page", async (_name, reply) => {
    // A page is kept first, so the empty card list below shows that a refusal outranks it.
    await seeLive(["seen"]);
    server.on(PATH, reply);
    reopen();
    await settleApp();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId("kept.notice")).toBeNull();
    expect(screen.getByTestId("list.error")).toBeTruthy();
    expect(AlertCenter.all()).toEqual([]);
  });
});

describe("pull to refresh", () => {
  it("keeps what is shown until the new page arrives, then shows it, without the overlay", async () => {
    await seeLive(["old"]);
    server.on(PATH, { ...listReply(["new"]), delayMs: 150 });
    pull();
    // Checked while the reply is still delayed: the pull shows its own spinner and leaves the
    // full-screen overlay alone.
    expect(isRefreshing()).toBe(true);
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(cardIds()).toEqual(["old"]);
    await settleApp();
    expect(isRefreshing()).toBe(false);
    expect(cardIds()).toEqual(["new"]);
  });

  it("refreshes the page shown, not the first", async () => {
    server.on(PATH, (req) => listReply([`p${req.url.slice(-1)}`], 3));
    renderScreen(MyTaskSent, "/host");
    await settleApp();
    fireEvent.press(screen.getByTestId("paginator.next"));
    await settleApp();
    expect(cardIds()).toEqual(["p2"]);
    pull();
    await settleApp();
    // The last "2" is the pull; a refresh that fell back to the first page would log "1".
    expect(server.requests.map((r) => r.url.split("pageno=")[1])).toEqual(["1", "2", "2"]);
  });

  it("works on an empty list, and a refresh with no answer shows the kept page with the notice", async () => {
    // An empty list must still render list.cards with its refresh control, or pull would throw.
    server.on(PATH, listReply([]));
    renderScreen(MyTaskSent, "/host");
    await settleApp();
    expect(screen.getByTestId("list.empty")).toBeTruthy();
    server.on(PATH, listReply(["arrived"]));
    pull();
    await settleApp();
    expect(cardIds()).toEqual(["arrived"]);
    configureBaseAddress(await closedAddress(), undefined);
    pull();
    await settleApp();
    // The spinner must also stop when the read fails.
    expect(isRefreshing()).toBe(false);
    expect(cardIds()).toEqual(["arrived"]);
    expect(screen.getByTestId("kept.notice")).toBeTruthy();
  });
});
