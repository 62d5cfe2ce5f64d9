/*
 * Checks the task list families against a crafted server. A table describes every paged operation
 * with its counting partner, its kept list and the literal request expected, and one set of tests
 * runs over each row: the request sent, replacement of the kept list, counting and cancelling. Two
 * further groups use single families to cover the arithmetic of counting and what happens when
 * requests overlap. The tests read the server's request log and trace calls as if they start
 * empty, so a test that loads data first clears the log before checking later requests.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { DeptHeadReceivedTaskApi } from "./Dept_HeadTask_Api/DeptHeadReceivedTaskApi";
import { DeptHeadSentTaskApi } from "./Dept_HeadTask_Api/DeptHeadSentTaskApi";
import { MyReceivedTaskApi } from "./MyTasks_Api/MyReceivedTaskApi";
import { MySentTaskApi } from "./MyTasks_Api/MySentTaskApi";
import type { TaskListState, TaskRecord } from "./TaskListFamily";
import { TeamReceivedTaskApi } from "./TeamTask_Api/TeamReceivedTaskApi";
import { TeamSentTaskApi } from "./TeamTask_Api/TeamSentTaskApi";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import type { CraftedReply } from "@/testing/craftedServer";

const server = withCraftedServer();
/**
 * A stopped call resolves to this value instead of rejecting. An ordinary failure is expected as
 * the same object without "cancelled", so toEqual keeps the two cases apart.
 */
const CANCELLED = { ok: false, failure: "flag", cancelled: true };

/** Resolves once the server holds `n` requests. */
async function arrived(n: number): Promise<void> {
  // Polls every 5 ms and has no limit of its own: if the request never comes, only the test
  // runner's timeout ends the wait. Aborting after this point is what makes a test cover a request
  // already under way rather than one that was never sent.
  while (server.requests.length < n) await new Promise((resolve) => setTimeout(resolve, 5));
}

interface Operation {
  /**
   * Becomes the title of the row's test group. Where two classes share a method name, the class is
   * put in front so that a failing row can be told apart.
   */
  name: string;
  /** Calls the operation on a fresh family with user 15 / department 3 / branch 8 and page 2. */
  call: () => {
    send: (signal?: AbortSignal) => Promise<Outcome<TaskRecord[]>>;
    /** The family's counting operation of the same list. */
    count: (signal?: AbortSignal) => Promise<Outcome<number>>;
    /**
     * The family's own state object, not a copy, so a test sees the changes that send makes to it.
     */
    list: TaskListState;
  };
  /**
   * The path without the "/api/" that the request test puts in front.
   */
  path: string;
  /**
   * The whole query for page 2. It must end in "pageno=2", because the counting test cuts that
   * ending off to build the URLs of other pages.
   */
  query: string;
  /**
   * The complete traced line, written out literally, spacing included, so a changed banner in a
   * class shows up as a failure.
   */
  banner: string;
  /** What the test item gives for "document_id" and for its missing "audio_file". */
  documentId: "fk" | "own";
  /**
   * Most rows expect null when the item has no "audio_file"; the two pending lists of
   * TeamSentTaskApi expect an empty string instead.
   */
  missingAudio: null | "";
}

/**
 * F ties the constructor and the three callbacks to one family class, so a row cannot mix classes.
 * The returned Operation no longer mentions F, which lets rows of different families sit in one
 * array.
 */
function op<F>(
  make: () => F,
  name: string,
  send: (f: F, signal?: AbortSignal) => Promise<Outcome<TaskRecord[]>>,
  list: (f: F) => TaskListState,
  count: (f: F, signal?: AbortSignal) => Promise<Outcome<number>>,
  rest: Omit<Operation, "name" | "call">,
): Operation {
  return {
    name,
    call: () => {
      // One family serves send, count and list of a single call, so they share state, while the
      // next call starts with empty lists. Without this, records loaded by one test would leak
      // into another.
      const family = make();
      return {
        send: (signal) => send(family, signal),
        count: (signal) => count(family, signal),
        list: list(family),
      };
    },
    ...rest,
  };
}

/**
 * The leading pairs shared by the rows that ask by user and department.
 */
const MY = "user_id=15&department_id=3";
/**
 * One row per paged operation. The expected paths, queries and banners are spelled out here rather
 * than taken from the classes, since values read from the code under test could not reveal a
 * mistake in it. A new list operation needs its own row to get the shared tests.
 */
const OPERATIONS: Operation[] = [
  op(
    () => new MyReceivedTaskApi(),
    "GetMyReceivedTaskPendingApi",
    (f, signal) => f.GetMyReceivedTaskPendingApi("15", "3", 2, signal),
    (f) => f.lists.pending,
    (f, signal) => f.GetMyReceivedTaskPendingCount("15", "3", signal),
    {
      path: "pending_receive_tasks",
      query: `${MY}&sub_department_id=0&pageno=2`,
      banner: "==========MY RECEIVED TASK PENDING API==========",
      documentId: "fk",
      missingAudio: null,
    },
  ),
  op(
    () => new MyReceivedTaskApi(),
    "GetMyReceivedTaskCompleteApi",
    (f, signal) => f.GetMyReceivedTaskCompleteApi("15", "3", 2, signal),
    (f) => f.lists.completed,
    (f, signal) => f.GetMyReceivedTaskCompleteCount("15", "3", signal),
    {
      path: "completed_receive_tasks",
      query: `${MY}&sub_department_id=0&pageno=2`,
      banner: "==========MY RECEIVED TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new MySentTaskApi(),
    "GetMySentTaskPendingApi",
    (f, signal) => f.GetMySentTaskPendingApi("15", "3", 2, signal),
    (f) => f.lists.pending,
    (f, signal) => f.GetMySentTaskPendingCount("15", "3", signal),
    {
      path: "pending_sent_tasks",
      query: `${MY}&pageno=2`,
      banner: "==========MY SENT TASK PENDING API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new MySentTaskApi(),
    "GetMySentTaskCompleteApi",
    (f, signal) => f.GetMySentTaskCompleteApi("15", "3", 2, signal),
    (f) => f.lists.completed,
    (f, signal) => f.GetMySentTaskCompleteCount("15", "3", signal),
    {
      path: "completed_sent_tasks",
      query: `${MY}&pageno=2`,
      banner: "==========MY SENT TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new DeptHeadReceivedTaskApi(),
    "GetDeptHeadReceivedTaskPendingApi",
    (f, signal) => f.GetDeptHeadReceivedTaskPendingApi("8", 2, signal),
    (f) => f.lists.pending,
    (f, signal) => f.GetDeptHeadReceivedTaskPendingCount("8", signal),
    {
      path: "manager_pending_receive_tasks",
      query: "branch_id=8&pageno=2",
      banner: "==========DEPARTMENT HEAD RECEIVED TASK PENDING API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new DeptHeadReceivedTaskApi(),
    "DeptHeadReceivedTaskApi.GetDeptHeadSentTaskCompleteApi",
    (f, signal) => f.GetDeptHeadSentTaskCompleteApi("8", 2, signal),
    (f) => f.lists.completed,
    (f, signal) => f.GetDeptHeadReceivedTaskCompleteCount("8", signal),
    {
      path: "manager_completed_receive_tasks",
      query: "branch_id=8&pageno=2",
      banner: "==========DEPARTMENT HEAD RECEIVED TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new DeptHeadSentTaskApi(),
    "GetDeptHeadSentTaskPendingApi",
    (f, signal) => f.GetDeptHeadSentTaskPendingApi("8", 2, signal),
    (f) => f.lists.pending,
    (f, signal) => f.GetDeptHeadSentTaskPendingCount("8", signal),
    {
      path: "manager_pending_sent_tasks",
      query: "branch_id=8&pageno=2",
      banner: "==========DEPARTMENT HEAD SENT TASK PENDING API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new DeptHeadSentTaskApi(),
    "DeptHeadSentTaskApi.GetDeptHeadSentTaskCompleteApi",
    (f, signal) => f.GetDeptHeadSentTaskCompleteApi("8", 2, signal),
    (f) => f.lists.completed,
    (f, signal) => f.GetDeptHeadSentTaskCompleteCount("8", signal),
    {
      path: "manager_completed_sent_tasks",
      query: "branch_id=8&pageno=2",
      banner: "==========DEPARTMENT HEAD SENT TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new TeamReceivedTaskApi(),
    "GetTeamEmployeeReceivedTaskPendingApi",
    (f, signal) => f.GetTeamEmployeeReceivedTaskPendingApi("8", 2, signal),
    (f) => f.lists.employeePending,
    (f, signal) => f.GetTeamEmployeeReceivedTaskPendingCount("8", signal),
    {
      path: "employee_pending_receive_tasks",
      query: "branch_id=8&pageno=2",
      banner: "==========TEAM EMPLOYEE RECEIVED TASK PENDING API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new TeamReceivedTaskApi(),
    "GetTeamEmployeeReceivedTaskCompleteApi",
    (f, signal) => f.GetTeamEmployeeReceivedTaskCompleteApi("8", 2, signal),
    (f) => f.lists.employeeCompleted,
    (f, signal) => f.GetTeamEmployeeReceivedTaskCompleteCount("8", signal),
    {
      path: "employee_completed_receive_tasks",
      query: "branch_id=8&pageno=2",
      banner: "==========TEAM EMPLOYEE RECEIVED TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new TeamReceivedTaskApi(),
    "GetTeamReceivedTaskPendingApi",
    (f, signal) => f.GetTeamReceivedTaskPendingApi("3", 2, signal),
    (f) => f.lists.teamPending,
    (f, signal) => f.GetTeamReceivedTaskPendingCount("3", signal),
    {
      path: "team_pending_receive_tasks",
      query: "department_id=3&pageno=2",
      banner: "==========TEAM RECEIVED TASK PENDING API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new TeamReceivedTaskApi(),
    "GetTeamReaceivedTaskCompleteApi",
    (f, signal) => f.GetTeamReaceivedTaskCompleteApi("3", 2, signal),
    (f) => f.lists.teamCompleted,
    (f, signal) => f.GetTeamReceivedTaskCompleteCount("3", signal),
    {
      path: "team_completed_receive_tasks",
      query: "department_id=3&pageno=2",
      banner: "==========TEAM RECEIVED TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new TeamSentTaskApi(),
    "GetTeamEmployeeSentTaskPendingApi",
    (f, signal) => f.GetTeamEmployeeSentTaskPendingApi("8", 2, signal),
    (f) => f.lists.employeePending,
    (f, signal) => f.GetTeamEmployeeSentTaskPendingCount("8", signal),
    {
      path: "employee_pending_sent_tasks",
      query: "branch_id=8&pageno=2",
      banner: "==========TEAM EMPLOYEE SENT TASK PENDING API==========",
      documentId: "own",
      missingAudio: "",
    },
  ),
  op(
    () => new TeamSentTaskApi(),
    "GetTeamEmployeeSentTaskCompleteApi",
    (f, signal) => f.GetTeamEmployeeSentTaskCompleteApi("8", 2, signal),
    (f) => f.lists.employeeCompleted,
    (f, signal) => f.GetTeamEmployeeSentTaskCompleteCount("8", signal),
    {
      path: "employee_completed_sent_tasks",
      query: "branch_id=8&pageno=2",
      banner: "==========TEAM EMPLOYEE SENT TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
  op(
    () => new TeamSentTaskApi(),
    "GetTeamSentTaskPendingApi",
    (f, signal) => f.GetTeamSentTaskPendingApi("3", 2, signal),
    (f) => f.lists.teamPending,
    (f, signal) => f.GetTeamSentTaskPendingCount("3", signal),
    {
      path: "team_pending_sent_tasks",
      query: "department_id=3&pageno=2",
      banner: "==========TEAM SENT TASK PENDING API==========",
      documentId: "own",
      missingAudio: "",
    },
  ),
  op(
    () => new TeamSentTaskApi(),
    "GetTeaSentTaskCompleteApi",
    (f, signal) => f.GetTeaSentTaskCompleteApi("3", 2, signal),
    (f) => f.lists.teamCompleted,
    (f, signal) => f.GetTeamSentTaskCompleteCount("3", signal),
    {
      path: "team_completed_sent_tasks",
      query: "department_id=3&pageno=2",
      banner: "==========TEAM  SENT TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
];

/**
 * Takes JSON text, not an object, so a test controls the exact order and types of the keys in the
 * reply.
 */
const reply = (data: string) => ({ body: `{"error":false,"message":"ok","data":${data}}` });
/**
 * Key "9" stands before "2" deliberately. A plain JavaScript object enumerates integer-like keys
 * in ascending order, which would put "2" first; the tests expect the task under "9" first, so the
 * order of the reply text has to survive decoding. "totalpages" sits among the tasks but must not
 * become a record. Both id fields are present with different values, which shows which one a list
 * picks.
 */
const ITEMS = `{"totalpages":3,"9":{"fk_document_id":"fk","document_id":"own"},"2":{"fk_document_id":"fk2","document_id":"own2"}}`;

describe.each(OPERATIONS)("$name", (operation) => {
  it("sends its path and keys in order, traces its banner first, and keeps the reply in its own list", async () => {
    // Collects every change the overlay announces during the call. The list stays empty only if
    // the overlay is never touched, which is stricter than checking that it is hidden at the end.
    const overlaySeen: boolean[] = [];
    const unsubscribe = LoadingOverlay.subscribe(() => overlaySeen.push(LoadingOverlay.isVisible()));
    server.on(operation.path, reply(ITEMS));
    const { send, list } = operation.call();

    const outcome = await send();
    // Done before the checks, so a failed expectation does not leave the listener attached for
    // later tests.
    unsubscribe();

    // Comparing the whole log also proves that exactly one request was sent.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET /api/${operation.path}?${operation.query}`,
    ]);
    expect(server.traceCalls()[0]).toEqual([operation.banner]);
    expect(overlaySeen).toEqual([]);
    // toBe compares identity: the caller receives the very array the family keeps. On a failed
    // outcome the left side is false, so the check fails as well.
    expect(outcome.ok && outcome.value).toBe(list.records);
    expect(list.pageCount).toBe(3);
    const [first, second] = list.records;
    expect(first.document_id).toBe(operation.documentId === "fk" ? "fk" : "own");
    expect(second.document_id).toBe(operation.documentId === "fk" ? "fk2" : "own2");
    // The items in the reply carry no "audio_file", so this value is the default the list fills
    // in.
    expect(first.audio_file).toBe(operation.missingAudio);
  });

  it("replaces the contents of the same list on the next success and keeps both on a failure", async () => {
    const { send, list } = operation.call();
    // Taken before any load, so the later identity check shows that the array is emptied and
    // refilled in place. A screen holding this reference would otherwise go on showing old tasks.
    const records = list.records;
    server.on(operation.path, reply(ITEMS));
    await send();

    server.on(operation.path, reply(`{"totalpages":5,"x":{"document_id":"new","fk_document_id":"new"}}`));
    await send();
    expect(list.records).toBe(records);
    expect(records.map((r) => r.document_id)).toEqual(["new"]);
    expect(list.pageCount).toBe(5);

    // Three kinds of failure: an error status, a page count sent as text instead of a number, and
    // a body that is not JSON. Each must give the plain flag failure and leave the kept list as
    // the second success set it.
    for (const failure of [{ status: 500, body: {} }, reply(`{"totalpages":"3"}`), { body: "not json" }]) {
      server.on(operation.path, failure);
      expect(await send()).toEqual({ ok: false, failure: "flag" });
    }
    expect(records.map((r) => r.document_id)).toEqual(["new"]);
    expect(list.pageCount).toBe(5);
  });

  it("counts the same list over its pages, page 1 then the last, and leaves the kept list alone", async () => {
    // Page 1 holds two tasks and says there are three pages; any other page holds one. The count
    // is therefore 2 × (3 − 1) + 1 = 5, with the middle page taken to be as full as the first and
    // never requested.
    server.on(operation.path, (req) =>
      req.url.endsWith("pageno=1") ? reply(ITEMS) : reply(`{"totalpages":3,"z":{"document_id":"last"}}`),
    );
    const { count, list } = operation.call();

    expect(await count()).toEqual({ ok: true, value: 5 });
    const keys = operation.query.replace(/pageno=2$/, "");
    expect(server.requests.map((r) => r.url)).toEqual([
      `/api/${operation.path}?${keys}pageno=1`,
      `/api/${operation.path}?${keys}pageno=3`,
    ]);
    expect(server.traceCalls()[0]).toEqual([operation.banner]);
    // Still in its initial state: counting reads pages without storing them.
    expect(list).toEqual({ pageCount: 0, records: [] });
  });

  it("stops when its caller stops waiting: nothing sent once aborted, cancelled mid-flight, no alert, the kept list as it was", async () => {
    const { send, count, list } = operation.call();
    server.on(operation.path, reply(ITEMS));
    await send();
    const kept = list.records.map((r) => r.document_id);
    // Drops the entry of the successful load, so the empty log expected below speaks only of the
    // aborted calls.
    server.requests.length = 0;

    const gone = new AbortController();
    gone.abort();
    expect(await send(gone.signal)).toEqual(CANCELLED);
    expect(await count(gone.signal)).toEqual(CANCELLED);
    expect(server.requests).toEqual([]);

    // Replaces the earlier reply for this path with one that never comes, which keeps the request
    // open until the abort.
    server.on(operation.path, { neverAnswer: true, body: "" });
    const leaving = new AbortController();
    const pending = send(leaving.signal);
    // Without this wait the abort could come before the request left, repeating the case above
    // instead of testing a cancellation mid-flight.
    await arrived(1);
    leaving.abort();
    expect(await pending).toEqual(CANCELLED);
    expect(list.records.map((r) => r.document_id)).toEqual(kept);
    // The page count of the first load; the cancelled calls must not reset it.
    expect(list.pageCount).toBe(3);
    // Stopping is the caller's own choice, so it must not be shown to the user as an error.
    expect(AlertCenter.all()).toEqual([]);
  });
});

/** A list reply of `items` tasks that says the list has `totalpages` pages. */
const page = (items: number, totalpages: unknown) =>
  reply(
    JSON.stringify({
      totalpages,
      ...Object.fromEntries(Array.from({ length: items }, (_v, i) => [`t${i}`, { document_id: `${i}` }])),
    }),
  );
/**
 * Logged URLs are only a path and query, which the URL constructor rejects without a base; the
 * base itself does not affect the result. Gives null when there is no "pageno".
 */
const pageNo = (url: string) => new URL(url, "http://127.0.0.1").searchParams.get("pageno");

describe("counting a list", () => {
  const failure = { status: 500, body: {} };
  // Each row gives a title, the replies by page number, the pages that should be asked in order,
  // and the outcome. With several pages the count is the first page's size times all pages but the
  // last, plus the size of the last: 10 × 2 + 4 = 24. Zero or one page needs no second request. If
  // either request fails, the count fails as a whole rather than returning a partial number.
  it.each([
    ["an empty list", { 1: page(0, 0) }, ["1"], { ok: true, value: 0 }],
    ["one page", { 1: page(7, 1) }, ["1"], { ok: true, value: 7 }],
    ["several pages", { 1: page(10, 3), 3: page(4, 3) }, ["1", "3"], { ok: true, value: 24 }],
    ["two full pages", { 1: page(10, 2), 2: page(10, 2) }, ["1", "2"], { ok: true, value: 20 }],
    ["a failed first page", { 1: failure }, ["1"], { ok: false, failure: "flag" }],
    ["a failed last page", { 1: page(10, 2), 2: failure }, ["1", "2"], { ok: false, failure: "flag" }],
    [
      "a last page that is no list",
      { 1: page(10, 2), 2: page(3, "2") },
      ["1", "2"],
      { ok: false, failure: "flag" },
    ],
  ])("%s", async (_name, pages: Record<string, CraftedReply>, asked, expected) => {
    const family = new MySentTaskApi();
    server.on("completed_sent_tasks", reply(ITEMS));
    // Loads the completed list first, so the test can show that counting the pending tasks
    // disturbs neither the list being counted nor its neighbour.
    await family.GetMySentTaskCompleteApi("15", "3", 1);
    const kept = family.lists.completed.records;
    server.requests.length = 0;
    // Answers by the page asked for. A request for a page the row does not list would also show up
    // in the comparison with "asked".
    server.on("pending_sent_tasks", (req) => pages[pageNo(req.url) ?? ""]);

    expect(await family.GetMySentTaskPendingCount("15", "3")).toEqual(expected);
    expect(server.requests.map((r) => pageNo(r.url))).toEqual(asked);
    expect(family.lists.pending).toEqual({ pageCount: 0, records: [] });
    // The same array as before the count, and the next check shows that its contents are unchanged
    // too.
    expect(family.lists.completed.records).toBe(kept);
    expect(kept.map((r) => r.document_id)).toEqual(["own", "own2"]);
  });

  it("is cancelled when its caller stops waiting while the last page travels", async () => {
    // Page 1 announces four pages, so the second request asks for page 4 and then hangs.
    server.on("pending_sent_tasks", (req) =>
      pageNo(req.url) === "1" ? page(10, 4) : { neverAnswer: true, body: "" },
    );
    const leaving = new AbortController();
    const pending = new MySentTaskApi().GetMySentTaskPendingCount("15", "3", leaving.signal);
    // Waits for the second request, so the abort falls after page 1 has been read. The ten tasks
    // already seen must not come back as a partial count.
    await arrived(2);
    leaving.abort();
    expect(await pending).toEqual(CANCELLED);
    expect(server.requests.map((r) => pageNo(r.url))).toEqual(["1", "4"]);
  });
});

describe("concurrency", () => {
  it("of two requests of one kind in flight, the later arrival wins", async () => {
    const family = new MySentTaskApi();
    // Page 1 is held back by 120 ms, so the request started first is answered last.
    server.on("pending_sent_tasks", (req) =>
      req.url.endsWith("pageno=1")
        ? { delayMs: 120, ...reply(`{"totalpages":1,"a":{"document_id":"slow"}}`) }
        : reply(`{"totalpages":2,"a":{"document_id":"fast"}}`),
    );
    const slow = family.GetMySentTaskPendingApi("1", "1", 1);
    const fast = family.GetMySentTaskPendingApi("1", "1", 2);
    await Promise.all([slow, fast]);
    // Arrival decides, not the order of the calls: the late reply for page 1 overwrites page 2,
    // and records and page count both come from it. Callers that switch pages quickly can abort
    // the older request through its signal to keep its reply out.
    expect(family.lists.pending.records.map((r) => r.document_id)).toEqual(["slow"]);
    expect(family.lists.pending.pageCount).toBe(1);
  });

  it("lists of other kinds are not touched", async () => {
    // This family keeps four lists, which makes it a good place to see that a fetch writes only to
    // the one it names.
    const family = new TeamSentTaskApi();
    server.on("team_pending_sent_tasks", reply(ITEMS));
    await family.GetTeamSentTaskPendingApi("3", 1);
    expect(family.lists.teamPending.records).toHaveLength(2);
    expect(family.lists.employeePending).toEqual({ pageCount: 0, records: [] });
    expect(family.lists.teamCompleted).toEqual({ pageCount: 0, records: [] });
  });
});
