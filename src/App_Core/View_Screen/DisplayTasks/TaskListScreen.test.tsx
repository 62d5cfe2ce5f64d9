/*
 * Tests the list screens inside their hosts, from the request a tab sends to what its cards do. A
 * crafted server answers with prepared replies, often delayed or failing on purpose, and the
 * checks read the requests, the cards, the spinner, the alerts and the route stack. Most tests
 * register replies first, then open a host and press buttons by test id, so a request finds its
 * answer ready. Delays are chosen against the waits: a check falls either clearly before a reply
 * or clearly after it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { CraftedReply } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import { MyReceivedTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/MyTasks_Api/MyReceivedTaskApi";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { lookup } from "@/App_Core/Controller/StateRegistry";
import { DeptHeadTaskReceived } from "./Dept_HeadTasks_Screen/DeptHeadTaskReceived";
import { DeptHeadTaskSent } from "./Dept_HeadTasks_Screen/DeptHeadTaskSent";
import { MyTaskSent } from "./MyTask_Screen/MyTaskSent";
import { MyTasksReceived } from "./MyTask_Screen/MyTasksReceived";
import { TeamTaskReceived } from "./TeamTasks_Screen/TeamTaskReceived";
import { TeamTaskSent } from "./TeamTasks_Screen/TeamTaskSent";
import { shown as seenText } from "@/testing/shownText";

const server = withCraftedServer();

const SESSION = { user_id: "15", department_id: "3", branch_id: "8", user_role: "4" };

/**
 * The host is rendered under the route "/host", which is why the stack checks below expect that
 * name at the bottom. A test that needs another role passes its own session.
 */
async function open(Host: ComponentType, session: Record<string, string> = SESSION) {
  await prepareApp({ baseUrl: server.baseUrl, session });
  renderScreen(Host, "/host");
}

/** A list reply whose items stand in the given order, under integer-like names. */
function listReply(
  ids: string[],
  totalpages: unknown = 1,
  extra: Record<string, unknown> = {},
): CraftedReply {
  // The names count down from 100, and a plain JSON.parse lists integer-like names in rising
  // order. The ids c, a, b under "100", "99", "98" would thus come out as b, a, c, so a reader
  // that loses the order of the text is caught. Fields in extra come last and replace the ones
  // before them.
  const items = ids.map(
    (id, i) =>
      `"${100 - i}":${JSON.stringify({ document_id: id, fk_document_id: id, audio_file: "", ...extra })}`,
  );
  // The object's text is joined by hand, because building an object and turning it into JSON would
  // sort the integer-like names before the reply was even sent.
  return {
    body: `{"error":false,"message":"ok","data":{${[`"totalpages":${JSON.stringify(totalpages)}`, ...items].join(",")}}}`,
  };
}

/**
 * Whole request urls in the order the server received them, query included.
 */
const urls = () => server.requests.map((r) => r.url);
/**
 * Cuts the prefix off the test ids, leaving the document ids in the order in which the cards are
 * drawn.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^list\.card\./).map((c) => (c.props.testID as string).slice("list.card.".length));
/** What a device reports once the list is drawn: its size and its content's; the list then draws on. */
const layOutList = () => {
  // The test renderer lays nothing out, so both events are sent by hand: a window 600 high over
  // content 2400 high, which leaves the list reason to draw further cards.
  const list = screen.getByTestId("list.cards");
  fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  fireEvent(list, "contentSizeChange", 390, 2400);
};
/**
 * A short wait of 60 ms for replies without a delay, and for requests that should not be sent to
 * show themselves if they are.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * The route on top of the stack; its settings hold the name and the arguments it was opened with.
 */
const top = () => AppNavigator.routes()[AppNavigator.routes().length - 1].settings;

describe("the twelve screens", () => {
  // A row names the host, the tab, the request expected, the status on the card and its heading.
  // With role 4 in the session, the Team hosts ask the employee paths by branch id. The heading
  // does not follow from sent or received alone: completed received lists say "To" where pending
  // ones say "From".
  it.each([
    [MyTaskSent, "pending", "pending_sent_tasks?user_id=15&department_id=3&pageno=1", "Pending", "To"],
    [MyTaskSent, "completed", "completed_sent_tasks?user_id=15&department_id=3&pageno=1", "Approved", "To"],
    [
      MyTasksReceived,
      "pending",
      "pending_receive_tasks?user_id=15&department_id=3&sub_department_id=0&pageno=1",
      "Pending",
      "From",
    ],
    [
      MyTasksReceived,
      "completed",
      "completed_receive_tasks?user_id=15&department_id=3&sub_department_id=0&pageno=1",
      "Approved",
      "To",
    ],
    [TeamTaskSent, "pending", "employee_pending_sent_tasks?branch_id=8&pageno=1", "Pending", "To"],
    [TeamTaskSent, "completed", "employee_completed_sent_tasks?branch_id=8&pageno=1", "Approved", "To"],
    [TeamTaskReceived, "pending", "employee_pending_receive_tasks?branch_id=8&pageno=1", "Pending", "From"],
    [
      TeamTaskReceived,
      "completed",
      "employee_completed_receive_tasks?branch_id=8&pageno=1",
      "Approved",
      "To",
    ],
    [DeptHeadTaskSent, "pending", "manager_pending_sent_tasks?branch_id=8&pageno=1", "Pending", "To"],
    [DeptHeadTaskSent, "completed", "manager_completed_sent_tasks?branch_id=8&pageno=1", "Approved", "To"],
    [
      DeptHeadTaskReceived,
      "pending",
      "manager_pending_receive_tasks?branch_id=8&pageno=1",
      "Pending",
      "From",
    ],
    [
      DeptHeadTaskReceived,
      "completed",
      "manager_completed_receive_tasks?branch_id=8&pageno=1",
      "Approved",
      "To",
    ],
  ] as const)("%p %s tab asks %s and shows %s cards headed %s", async (Host, tab, url, status, heading) => {
    // The reply is registered under the path alone; the query is checked further down against the
    // url that was sent.
    server.on(url.split("?")[0], listReply(["41"]));
    await open(Host);
    // A host opens on Pending and asks for that list first, so for the completed rows the check
    // below looks at the last request.
    if (tab === "completed") fireEvent.press(screen.getByTestId("host.tab.completed"));
    const card = await screen.findByTestId("list.card.41");
    expect(urls()[urls().length - 1]).toBe(`/api/${url}`);
    expect(within(card).getByTestId("card.line.status")).toHaveTextContent(`Status : ${status}`, seenText);
    expect(within(card).getByTestId("card.heading")).toHaveTextContent(heading);
    await settleApp();
  });
});

describe("role choice on Team screens", () => {
  // Role 4 asks by branch and role 2 by department, each under its own path. For role 3 and the
  // text "null" the expected url is null: no request goes out.
  it.each([
    ["4", TeamTaskSent, "/api/employee_pending_sent_tasks?branch_id=8&pageno=1"],
    ["2", TeamTaskSent, "/api/team_pending_sent_tasks?department_id=3&pageno=1"],
    ["2", TeamTaskReceived, "/api/team_pending_receive_tasks?department_id=3&pageno=1"],
    ["3", TeamTaskSent, null],
    ["3", TeamTaskReceived, null],
    ["null", TeamTaskReceived, null],
  ] as const)("role %p on %p sends %p", async (role, Host, url) => {
    // The first five characters are "/api/", so
    // "/api/team_pending_sent_tasks?department_id=3&pageno=1" is registered as
    // "team_pending_sent_tasks". Rows that expect no request register a path they do not ask for.
    server.on(url ? url.slice(5).split("?")[0] : "none", listReply(["1"]));
    const shown: boolean[] = [];
    // Subscribed before the host opens, so the first showing of the spinner is recorded too.
    const unsubscribe = LoadingOverlay.subscribe(() => shown.push(LoadingOverlay.isVisible()));
    await open(Host, { ...SESSION, user_role: role });
    await settle();
    unsubscribe();
    expect(urls()).toEqual(url ? [url] : []);
    // A request shows the spinner once and hides it once; without a request the spinner does not
    // stir at all.
    expect(shown).toEqual(url ? [true, false] : []);
    await settleApp();
  });

  it("the team completed lists take the department id with role 2", async () => {
    server.on("team_completed_sent_tasks", listReply(["5"]));
    server.on("team_completed_receive_tasks", listReply(["6"]));
    // Both hosts are opened in one test and the server keeps collecting, so the pending requests
    // are filtered out before the comparison.
    for (const Host of [TeamTaskSent, TeamTaskReceived]) {
      server.on("team_pending_sent_tasks", listReply([]));
      server.on("team_pending_receive_tasks", listReply([]));
      await open(Host, { ...SESSION, user_role: "2" });
      fireEvent.press(screen.getByTestId("host.tab.completed"));
      await settle();
    }
    expect(urls().filter((u) => u.includes("completed"))).toEqual([
      "/api/team_completed_sent_tasks?department_id=3&pageno=1",
      "/api/team_completed_receive_tasks?department_id=3&pageno=1",
    ]);
    await settleApp();
  });
});

describe("paging", () => {
  it("offers one page before the first reply, then the reply's page count, and sends the page chosen", async () => {
    // Page 1 is held back for 80 ms, which leaves time to look at the paginator and the spinner
    // before any page count is known.
    server.on("manager_pending_sent_tasks", (req) => ({
      delayMs: req.url.endsWith("pageno=1") ? 80 : 0,
      ...listReply([`p${req.url.slice(-1)}`], 3),
    }));
    await open(DeptHeadTaskSent);
    expect(screen.getByTestId("paginator.current")).toHaveTextContent("1", seenText);
    expect(screen.getByTestId("paginator.count")).toHaveTextContent("1", seenText);
    expect(LoadingOverlay.isVisible()).toBe(true);
    // With one page on offer this press must do nothing. The request list at the end proves it:
    // page 2 appears there once, from the later press.
    fireEvent.press(screen.getByTestId("paginator.next"));
    await screen.findByTestId("list.card.p1");
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(screen.getByTestId("paginator.count")).toHaveTextContent("3", seenText);

    fireEvent.press(screen.getByTestId("paginator.next"));
    await screen.findByTestId("list.card.p2");
    fireEvent.press(screen.getByTestId("paginator.next"));
    await screen.findByTestId("list.card.p3");
    // Page 3 of 3 is shown, so this press has nowhere to go and must send no fourth request.
    fireEvent.press(screen.getByTestId("paginator.next"));
    await settle();
    expect(urls().map((u) => u.split("pageno=")[1])).toEqual(["1", "2", "3"]);
    expect(screen.getByTestId("paginator.current")).toHaveTextContent("3", seenText);
  });

  it("a page count of 0 and an empty page show an empty list and a one-page paginator", async () => {
    // The server reports 0 pages, but the paginator is expected to show 1, the lowest count it
    // offers here.
    server.on("manager_pending_sent_tasks", listReply([], 0));
    await open(DeptHeadTaskSent);
    await settle();
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId("list.empty")).toHaveTextContent("No tasks", seenText);
    expect(screen.getByTestId("paginator.count")).toHaveTextContent("1", seenText);
    // On a single page, Next must not ask for a second one, so the first request stays alone.
    fireEvent.press(screen.getByTestId("paginator.next"));
    await settle();
    expect(urls()).toHaveLength(1);
  });

  it("says nothing about an empty list before the first reply", async () => {
    // The reply is 200 ms away, so both checks run while it is still unknown whether the list is
    // empty or failed.
    server.on("manager_pending_sent_tasks", { ...listReply([], 0), delayMs: 200 });
    await open(DeptHeadTaskSent);
    expect(screen.queryByTestId("list.empty")).toBeNull();
    expect(screen.queryByTestId("list.error")).toBeNull();
  });

  it("shows the cards in the order of the reply text, the first ones at once and the rest once laid out", async () => {
    // Sorted neither up nor down, so a list ordered by id, or by the names in the reply, would
    // show at once.
    const ids = ["c", "a", "b", "f", "e", "d"];
    server.on("manager_pending_sent_tasks", listReply(ids));
    await open(DeptHeadTaskSent);
    await screen.findByTestId("list.card.c");
    // The first draw holds what fits on the screen, in the reply's order.
    expect(cardIds()).toEqual(ids.slice(0, 2));
    layOutList();
    await waitFor(() => expect(cardIds()).toEqual(ids));
    // The list may set another batch going once the last cards are in.
    await settleApp();
  });

  it("a failed page keeps the records and page count shown", async () => {
    // Read by the handler on each request, so changing the flag switches the server from working
    // to failing and back in the middle of the test.
    let fail = false;
    server.on("manager_pending_sent_tasks", () =>
      fail ? { status: 500, body: {} } : listReply(["kept"], 4),
    );
    await open(DeptHeadTaskSent);
    await screen.findByTestId("list.card.kept");
    fail = true;
    fireEvent.press(screen.getByTestId("paginator.next"));
    await settleApp();
    // The card and the count of 4 come from page 1; the failure adds a line to the list and
    // neither clears it nor raises an alert.
    expect(cardIds()).toEqual(["kept"]);
    expect(screen.getByTestId("paginator.count")).toHaveTextContent("4", seenText);
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(AlertCenter.all()).toEqual([]);
    expect(screen.getByTestId("list.error.text")).toHaveTextContent(
      "The task list could not be loaded.",
      seenText,
    );

    // Retry asks for the page that failed; its reply replaces the line with the page.
    fail = false;
    fireEvent.press(screen.getByTestId("list.retry.button"));
    await settleApp();
    // The second 2 is the Retry: it repeats the page that failed, not the page still shown at that
    // moment.
    expect(urls().map((u) => u.split("pageno=")[1])).toEqual(["1", "2", "2"]);
    expect(screen.queryByTestId("list.error")).toBeNull();
    expect(screen.getByTestId("paginator.current")).toHaveTextContent("2", seenText);
  });

  // The rows fail at different points, one by its status and the other by a body that cannot be
  // parsed, and must look the same to the user.
  it.each([
    ["a refused connection", { status: 500, body: {} }],
    ["a body that is not JSON", { body: "<html/>", contentType: "text/html" }],
  ])("a first page that fails (%s) shows the line and Retry, and no empty-list line", async (_n, reply) => {
    let failing = true;
    server.on("manager_pending_sent_tasks", () => (failing ? reply : listReply(["back"])));
    await open(DeptHeadTaskSent);
    await settle();
    expect(screen.getByTestId("list.error")).toBeTruthy();
    // The error and the empty-list line exclude one another: a page that could not be read says
    // nothing about whether there are tasks.
    expect(screen.queryByTestId("list.empty")).toBeNull();
    failing = false;
    fireEvent.press(screen.getByTestId("list.retry.button"));
    await screen.findByTestId("list.card.back");
    // The list's later batches land inside the test, not after it.
    await settle();
    expect(urls().map((u) => u.split("pageno=")[1])).toEqual(["1", "1"]);
  });

  it("quick paging shows the reply that arrived last", async () => {
    // Page 2 takes 150 ms and page 3 answers at once, so the replies arrive in the order 1, 3, 2.
    server.on("manager_pending_sent_tasks", (req) => {
      const page = req.url.slice(-1);
      return { delayMs: page === "2" ? 150 : 0, ...listReply([`p${page}`], 3) };
    });
    await open(DeptHeadTaskSent);
    await screen.findByTestId("list.card.p1");
    // The two presses follow each other without a wait, so the second must count on from page 2
    // although its reply is still travelling.
    fireEvent.press(screen.getByTestId("paginator.next"));
    fireEvent.press(screen.getByTestId("paginator.next"));
    await screen.findByTestId("list.card.p3");
    // Page 3 was on screen first and is then replaced by the slower page 2: within one tab the
    // order of arrival decides, not the order of the presses.
    await screen.findByTestId("list.card.p2", {}, { timeout: 1000 });
    expect(cardIds()).toEqual(["p2"]);
  });
});

describe("closed screens", () => {
  it("a reply for a tab that was left changes nothing on the tab shown", async () => {
    // The pending reply needs 150 ms and the wait below lasts 250 ms, so it would have landed by
    // the time the cards are read.
    server.on("pending_sent_tasks", { delayMs: 150, ...listReply(["stale"]) });
    server.on("completed_sent_tasks", listReply(["done"], 2));
    await open(MyTaskSent);
    fireEvent.press(screen.getByTestId("host.tab.completed"));
    await screen.findByTestId("list.card.done");
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(cardIds()).toEqual(["done"]);
    // The stale reply carries a page count of 1, so a 2 here shows that the count was left alone
    // as well as the cards.
    expect(screen.getByTestId("paginator.count")).toHaveTextContent("2", seenText);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a page still travelling when its tab is left is abandoned, and the spinner stays for the tab shown", async () => {
    // A reply that does not come means the request can end in no other way than by being given up
    // by the app.
    server.on("pending_sent_tasks", { neverAnswer: true, body: "" });
    server.on("completed_sent_tasks", { delayMs: 200, ...listReply(["done"]) });
    await open(MyTaskSent);
    // The request must have reached the server before the tab is left, or there would be nothing
    // for it to record as abandoned.
    await waitFor(() => expect(urls()).toHaveLength(1));
    fireEvent.press(screen.getByTestId("host.tab.completed"));
    await waitFor(() =>
      expect(server.abandoned).toEqual(["/api/pending_sent_tasks?user_id=15&department_id=3&pageno=1"]),
    );
    // The 60 ms end well inside the 200 ms of the completed reply. Giving up the first request
    // must not hide the spinner that the second one still needs.
    await settle();
    expect(LoadingOverlay.isVisible()).toBe(true);
    await screen.findByTestId("list.card.done");
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(AlertCenter.all()).toEqual([]);
  });

  // In the last row two different buttons are pressed; the form of the first press is the one that
  // opens.
  it.each([
    ["Comments twice", ["card.comments.button", "card.comments.button"], "/tasks_comments"],
    ["Excuse twice", ["card.excuse.button", "card.excuse.button"], "/tasks_sent_excuse"],
    ["Comments, then Excuse", ["card.comments.button", "card.excuse.button"], "/tasks_comments"],
  ])("%s while the details travel opens one form", async (_name, presses, form) => {
    server.on("pending_receive_tasks", listReply(["41"], 1, { permission_id: "7" }));
    server.on("task_details", {
      delayMs: 100,
      body: { error: false, message: "ok", data: { permission_id: "7", fk_document_id: "41" } },
    });
    await open(MyTasksReceived);
    const card = await screen.findByTestId("list.card.41");
    // All presses fall within the 100 ms the details take, so the second one meets a request still
    // on its way.
    for (const button of presses) fireEvent.press(within(card).getByTestId(button));
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(stackNames()).toEqual(["/host", form]);
    expect(urls().filter((u) => u.startsWith("/api/task_details"))).toHaveLength(1);
  });

  it("details that arrive after the tab was left open no form", async () => {
    server.on("pending_sent_tasks", listReply(["41"]));
    server.on("completed_sent_tasks", listReply([]));
    server.on("task_details", {
      delayMs: 100,
      body: { error: false, message: "ok", data: { permission_id: "7", fk_document_id: "41" } },
    });
    await open(MyTaskSent);
    fireEvent.press(within(await screen.findByTestId("list.card.41")).getByTestId("card.comments.button"));
    // The details are still travelling at this point, and the form they were asked for belongs to
    // the tab being left.
    fireEvent.press(screen.getByTestId("host.tab.completed"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Shows that the request did go out, so the unchanged stack below is not simply the result of
    // a press that had no effect.
    expect(urls()).toContain("/api/task_details?task_id=41");
    expect(stackNames()).toEqual(["/host"]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("an approval answered after the host was closed shows no alert", async () => {
    server.on(
      "pending_receive_tasks",
      listReply(["41"], 1, { permission_id: "7", document_need: "Approval", approve_permission: 1 }),
    );
    server.on("approve_document", { delayMs: 100, body: { error: false, message: "Task approved" } });
    await open(MyTasksReceived);
    fireEvent.press(within(await screen.findByTestId("list.card.41")).getByTestId("card.approve.button"));
    // The host may be closed only after the approval has reached the server; otherwise the test
    // would not cover an answer that finds its screen gone.
    await waitFor(() => expect(urls()).toContain("/api/approve_document"));
    act(() => AppNavigator.pushNamed("/dashboard_screen"));
    // Leaves a single route on the stack, so the host is gone while the answer is still up to 100
    // ms away.
    act(() => AppNavigator.reset(AppNavigator.routes()[0]));
    await settleApp();
    expect(urls()).toContain("/api/approve_document");
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});

describe("card actions", () => {
  // The field x is there to be ignored: the arguments of the follow-up screens are compared whole
  // and must not contain it.
  const DETAILS = { error: false, message: "ok", data: { permission_id: "77", fk_document_id: "41", x: 1 } };

  it("View Details sets doc_status to the screen's label and opens the details with the record itself", async () => {
    server.on("completed_receive_tasks", listReply(["41"], 1, { document_status: "1" }));
    server.on("pending_receive_tasks", listReply([]));
    await open(MyTasksReceived);
    fireEvent.press(screen.getByTestId("host.tab.completed"));
    fireEvent.press(within(await screen.findByTestId("list.card.41")).getByTestId("card.details.button"));
    // Taken from the registered state object, so the identity check below compares with the very
    // record the list holds. A copy with equal fields would fail it, and doc_status is then read
    // from that same object.
    const record = lookup(MyReceivedTaskApi).lists.completed.records[0];
    expect(top().name).toBe("/task_details");
    expect(top().arguments).toBe(record);
    expect(record.doc_status).toBe("Approved");
    await settleApp();
  });

  it("Progress opens the progress screen with the document id", async () => {
    server.on("manager_pending_receive_tasks", listReply(["41"]));
    await open(DeptHeadTaskReceived);
    fireEvent.press(within(await screen.findByTestId("list.card.41")).getByTestId("card.progress.button"));
    // The argument is the bare document id as text, not an object like the one the comments and
    // excuse forms receive.
    expect(top()).toEqual({ name: "/tasks_progress", arguments: "41" });
    await settleApp();
  });

  // A row gives the host, the tab, the button, the route and the title printed in the trace. The
  // fourth title ends in a space that counts, because toContain on an array compares whole
  // entries.
  it.each([
    [MyTaskSent, "pending", "card.comments.button", "/tasks_comments", "TASKS DETAILS"],
    [MyTaskSent, "completed", "card.comments.button", "/tasks_comments", "TASKS DETAILS"],
    [MyTasksReceived, "pending", "card.comments.button", "/tasks_comments", "TASKS DETAILS"],
    [MyTasksReceived, "completed", "card.comments.button", "/tasks_comments", "MyTask Send TaskDetails "],
    [MyTasksReceived, "pending", "card.excuse.button", "/tasks_sent_excuse", "TASKS DETAILS"],
  ] as const)(
    "%p %s: %s asks the details (%s) and opens %s with the follow-up argument",
    async (Host, tab, button, route, banner) => {
      // All four lists get the same reply, so a row can open either host and either tab without
      // setting up its own.
      for (const path of [
        "pending_sent_tasks",
        "completed_sent_tasks",
        "pending_receive_tasks",
        "completed_receive_tasks",
      ]) {
        server.on(path, listReply(["41"], 1, { permission_id: "77" }));
      }
      server.on("task_details", { body: DETAILS });
      await open(Host);
      if (tab === "completed") fireEvent.press(screen.getByTestId("host.tab.completed"));
      fireEvent.press(within(await screen.findByTestId("list.card.41")).getByTestId(button));
      await waitFor(() => expect(top().name).toBe(route));
      // fkuserId is the user_id of the session; the other two match the values in the details
      // reply.
      expect(top().arguments).toEqual({ permissionId: "77", fkdocumentId: "41", fkuserId: "15" });
      expect(urls()[urls().length - 1]).toBe("/api/task_details?task_id=41");
      expect(server.traceCalls().map((c) => c[0])).toContain(`==========${banner} API==========`);
    },
  );

  // Both fields have to be there as text: the first row leaves one out, and the second sends the
  // number 41 where "41" is needed.
  it.each([
    ["no permission_id", { fk_document_id: "41" }],
    ["a numeric fk_document_id", { permission_id: "77", fk_document_id: 41 }],
  ])("details with %s open no screen", async (_name, data) => {
    server.on("pending_sent_tasks", listReply(["41"]));
    server.on("task_details", { body: { error: false, message: "ok", data } });
    await open(MyTaskSent);
    fireEvent.press(within(await screen.findByTestId("list.card.41")).getByTestId("card.comments.button"));
    await settle();
    expect(stackNames()).toEqual(["/host"]);
  });

  it("Excuse on a sent pending task opens the excuse list with the document id, sending nothing", async () => {
    server.on("pending_sent_tasks", listReply(["41"]));
    await open(MyTaskSent);
    fireEvent.press(within(await screen.findByTestId("list.card.41")).getByTestId("card.excuse.button"));
    // Checked straight after the press, with no wait, because this route opens without asking for
    // the details first. The one request counted below is the list itself.
    expect(top()).toEqual({ name: "/tasks_excuse_display", arguments: "41" });
    expect(urls()).toHaveLength(1);
    await settleApp();
  });
});

describe("approval", () => {
  // The fields with which a record offers the approve button in these tests; other cases spread
  // this object and change one field.
  const APPROVABLE = { permission_id: "77", document_need: "Approval", approve_permission: 1 };

  // Opens the received list and presses the button, then returns without waiting for the answer,
  // so a caller can still act while it travels. The extra fields replace the default as a whole,
  // which is why callers spread APPROVABLE into theirs.
  async function approve(
    reply: CraftedReply,
    extra: Record<string, unknown> = APPROVABLE,
    button = "card.approve.button",
  ) {
    server.on("pending_receive_tasks", listReply(["41"], 1, extra));
    // Registered for the cases in which OK leads on to Completed, which then loads its first page.
    server.on("completed_receive_tasks", listReply(["done"]));
    server.on("approve_document", reply);
    await open(MyTasksReceived);
    fireEvent.press(within(await screen.findByTestId("list.card.41")).getByTestId(button));
  }

  it.each(["card.approve.button", "card.approveSigned.button"])(
    "%s: success shows the server's message; OK shows Completed, which loads its page 1",
    async (button) => {
      // The two buttons belong to different values of document_need, so the record is made to fit
      // the button under test.
      const need = button === "card.approve.button" ? "Approval" : "Approve & Signed";
      await approve(
        { body: { error: false, message: "Task approved" } },
        { ...APPROVABLE, document_need: need },
        button,
      );
      expect(await screen.findByTestId("alert.message")).toHaveTextContent("Task approved", seenText);
      const form = server.requests.find((r) => r.url === "/api/approve_document");
      // The form carries the document id and the permission id of the record, both as received.
      expect(form?.body.toString()).toBe("doc_id=41&permission_id=77");
      // The approval has already succeeded here, yet the tab stays: it is the press on OK that
      // moves on to Completed.
      expect(screen.getByTestId("host.tab.pending").props.accessibilityState).toEqual({ selected: true });

      fireEvent.press(screen.getByTestId("alert.ok"));
      expect(AlertCenter.all()).toEqual([]);
      expect(screen.getByTestId("host.tab.completed").props.accessibilityState).toEqual({ selected: true });
      await screen.findByTestId("list.card.done");
      expect(urls()[urls().length - 1]).toBe(
        "/api/completed_receive_tasks?user_id=15&department_id=3&sub_department_id=0&pageno=1",
      );
    },
  );

  it("an answer with error true shows its message and OK keeps the pending tab", async () => {
    await approve({ body: { error: true, message: "Already approved" } });
    expect(await screen.findByTestId("alert.message")).toHaveTextContent("Already approved", seenText);
    fireEvent.press(screen.getByTestId("alert.ok"));
    // Leaves time for a request to the completed list, so its absence below means something.
    await settle();
    expect(screen.getByTestId("host.tab.pending").props.accessibilityState).toEqual({ selected: true });
    expect(urls().some((u) => u.startsWith("/api/completed"))).toBe(false);
  });

  it("a second press while the approval is on its way sends nothing", async () => {
    // The answer takes 80 ms, and the second press below falls inside that time.
    await approve({ delayMs: 80, body: { error: false, message: "Task approved" } });
    fireEvent.press(within(screen.getByTestId("list.card.41")).getByTestId("card.approve.button"));
    expect(await screen.findByTestId("alert.message")).toHaveTextContent("Task approved", seenText);
    await settle();
    expect(urls().filter((u) => u === "/api/approve_document")).toHaveLength(1);
    // One alert as well as one request: the ignored press must not announce the same approval
    // again.
    expect(AlertCenter.all()).toHaveLength(1);
  });

  it("a failed approval (status 500) shows nothing more", async () => {
    await approve({ status: 500, body: { error: true, message: "x" } });
    // Gives the failing answer time to arrive, so the empty alert list is not just read too early.
    await settle();
    expect(AlertCenter.all()).toEqual([]);
  });

  it("a record whose permission_id is not text sends no approval", async () => {
    // The number 77 stands where the other cases have the text "77". The button is still there to
    // be pressed, but the press must not reach the server.
    await approve({ body: { error: false, message: "m" } }, { ...APPROVABLE, permission_id: 77 });
    await settle();
    expect(urls().some((u) => u.includes("approve_document"))).toBe(false);
  });
});
