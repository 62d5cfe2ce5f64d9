import { LoadingOverlay } from "../../Http/LoadingOverlay";
import { withCraftedServer } from "../../../../testing/withCraftedServer";
import { DeptHeadReceivedTaskApi } from "./Dept_HeadTask_Api/DeptHeadReceivedTaskApi";
import { DeptHeadSentTaskApi } from "./Dept_HeadTask_Api/DeptHeadSentTaskApi";
import { MyReceivedTaskApi } from "./MyTasks_Api/MyReceivedTaskApi";
import { MySentTaskApi } from "./MyTasks_Api/MySentTaskApi";
import type { TaskListState, TaskRecord } from "./TaskListFamily";
import { TeamReceivedTaskApi } from "./TeamTask_Api/TeamReceivedTaskApi";
import { TeamSentTaskApi } from "./TeamTask_Api/TeamSentTaskApi";
import type { Outcome } from "../../Http/Outcome";

const server = withCraftedServer();

interface Operation {
  name: string;
  /** Calls the operation on a fresh family with user 15 / department 3 / branch 8 and page 2. */
  call: () => { send: () => Promise<Outcome<TaskRecord[]>>; list: TaskListState };
  path: string;
  query: string;
  banner: string;
  /** What the test item gives for "document_id" and for its missing "audio_file". */
  documentId: "fk" | "own";
  missingAudio: null | "";
}

function op<F>(
  make: () => F,
  name: string,
  send: (f: F) => Promise<Outcome<TaskRecord[]>>,
  list: (f: F) => TaskListState,
  rest: Omit<Operation, "name" | "call">,
): Operation {
  return {
    name,
    call: () => {
      const family = make();
      return { send: () => send(family), list: list(family) };
    },
    ...rest,
  };
}

const MY = "user_id=15&department_id=3";
const OPERATIONS: Operation[] = [
  op(
    () => new MyReceivedTaskApi(),
    "GetMyReceivedTaskPendingApi",
    (f) => f.GetMyReceivedTaskPendingApi("15", "3", 2),
    (f) => f.lists.pending,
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
    (f) => f.GetMyReceivedTaskCompleteApi("15", "3", 2),
    (f) => f.lists.completed,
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
    (f) => f.GetMySentTaskPendingApi("15", "3", 2),
    (f) => f.lists.pending,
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
    (f) => f.GetMySentTaskCompleteApi("15", "3", 2),
    (f) => f.lists.completed,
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
    (f) => f.GetDeptHeadReceivedTaskPendingApi("8", 2),
    (f) => f.lists.pending,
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
    (f) => f.GetDeptHeadSentTaskCompleteApi("8", 2),
    (f) => f.lists.completed,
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
    (f) => f.GetDeptHeadSentTaskPendingApi("8", 2),
    (f) => f.lists.pending,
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
    (f) => f.GetDeptHeadSentTaskCompleteApi("8", 2),
    (f) => f.lists.completed,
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
    (f) => f.GetTeamEmployeeReceivedTaskPendingApi("8", 2),
    (f) => f.lists.employeePending,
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
    (f) => f.GetTeamEmployeeReceivedTaskCompleteApi("8", 2),
    (f) => f.lists.employeeCompleted,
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
    (f) => f.GetTeamReceivedTaskPendingApi("3", 2),
    (f) => f.lists.teamPending,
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
    (f) => f.GetTeamReaceivedTaskCompleteApi("3", 2),
    (f) => f.lists.teamCompleted,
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
    (f) => f.GetTeamEmployeeSentTaskPendingApi("8", 2),
    (f) => f.lists.employeePending,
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
    (f) => f.GetTeamEmployeeSentTaskCompleteApi("8", 2),
    (f) => f.lists.employeeCompleted,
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
    (f) => f.GetTeamSentTaskPendingApi("3", 2),
    (f) => f.lists.teamPending,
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
    (f) => f.GetTeaSentTaskCompleteApi("3", 2),
    (f) => f.lists.teamCompleted,
    {
      path: "team_completed_sent_tasks",
      query: "department_id=3&pageno=2",
      banner: "==========TEAM  SENT TASK COMPLETE API==========",
      documentId: "own",
      missingAudio: null,
    },
  ),
];

const reply = (data: string) => ({ body: `{"error":false,"message":"ok","data":${data}}` });
const ITEMS = `{"totalpages":3,"9":{"fk_document_id":"fk","document_id":"own"},"2":{"fk_document_id":"fk2","document_id":"own2"}}`;

describe.each(OPERATIONS)("$name", (operation) => {
  it("sends its path and keys in order, traces its banner first, and keeps the reply in its own list", async () => {
    const overlaySeen: boolean[] = [];
    const unsubscribe = LoadingOverlay.subscribe(() => overlaySeen.push(LoadingOverlay.isVisible()));
    server.on(operation.path, reply(ITEMS));
    const { send, list } = operation.call();

    const outcome = await send();
    unsubscribe();

    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET /api/${operation.path}?${operation.query}`,
    ]);
    expect(server.traceCalls()[0]).toEqual([operation.banner]);
    expect(overlaySeen).toEqual([]);
    expect(outcome.ok && outcome.value).toBe(list.records);
    expect(list.pageCount).toBe(3);
    const [first, second] = list.records;
    expect(first.document_id).toBe(operation.documentId === "fk" ? "fk" : "own");
    expect(second.document_id).toBe(operation.documentId === "fk" ? "fk2" : "own2");
    expect(first.audio_file).toBe(operation.missingAudio);
  });

  it("replaces the contents of the same list on the next success and keeps both on a failure", async () => {
    const { send, list } = operation.call();
    const records = list.records;
    server.on(operation.path, reply(ITEMS));
    await send();

    server.on(operation.path, reply(`{"totalpages":5,"x":{"document_id":"new","fk_document_id":"new"}}`));
    await send();
    expect(list.records).toBe(records);
    expect(records.map((r) => r.document_id)).toEqual(["new"]);
    expect(list.pageCount).toBe(5);

    for (const failure of [{ status: 500, body: {} }, reply(`{"totalpages":"3"}`), { body: "not json" }]) {
      server.on(operation.path, failure);
      expect(await send()).toEqual({ ok: false, failure: "flag" });
    }
    expect(records.map((r) => r.document_id)).toEqual(["new"]);
    expect(list.pageCount).toBe(5);
  });
});

describe("concurrency", () => {
  it("of two requests of one kind in flight, the later arrival wins", async () => {
    const family = new MySentTaskApi();
    server.on("pending_sent_tasks", (req) =>
      req.url.endsWith("pageno=1")
        ? { delayMs: 120, ...reply(`{"totalpages":1,"a":{"document_id":"slow"}}`) }
        : reply(`{"totalpages":2,"a":{"document_id":"fast"}}`),
    );
    const slow = family.GetMySentTaskPendingApi("1", "1", 1);
    const fast = family.GetMySentTaskPendingApi("1", "1", 2);
    await Promise.all([slow, fast]);
    expect(family.lists.pending.records.map((r) => r.document_id)).toEqual(["slow"]);
    expect(family.lists.pending.pageCount).toBe(1);
  });

  it("lists of other kinds are not touched", async () => {
    const family = new TeamSentTaskApi();
    server.on("team_pending_sent_tasks", reply(ITEMS));
    await family.GetTeamSentTaskPendingApi("3", 1);
    expect(family.lists.teamPending.records).toHaveLength(2);
    expect(family.lists.employeePending).toEqual({ pageCount: 0, records: [] });
    expect(family.lists.teamCompleted).toEqual({ pageCount: 0, records: [] });
  });
});
