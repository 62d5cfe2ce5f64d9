/*
 * Starts test servers and requests the task lists over HTTP, checking their member names, order,
 * paging and refusals. The LISTS table drives most of it: a row ties a path to the members its
 * items must have, the id it is filtered by, and a separate SQL statement giving the expected ids.
 * Tests turn a row into a request with listQuery and read the reply through listPageOf. Each suite
 * starts and closes its own server, because they need different page sizes or data. Servers and
 * logins are set in before hooks, so only test bodies may read them.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { TASK_LISTS, pageSql } from "../src/lists";
import { all } from "../src/sql";
import {
  DEMO_USERNAMES,
  getJson,
  listPageOf,
  loginIds,
  postForm,
  startTestServer,
  type Ids,
  type Pairs,
  type TestServer,
} from "./helpers";

/**
 * Group B reuses this through slice(1) and puts document_id in place of the first entry, so
 * fk_document_id must stay first.
 */
const MY_RECEIVED = [
  "fk_document_id",
  "doc_datetime",
  "document_name",
  "first_name",
  "last_name",
  "department_name",
];
const COMMON = ["document_file", "audio_file", "location"];
const DETAILS = ["priority", "document_due_date", "details"];
/**
 * Despite the name, the received lists of a branch or a department use these members too, through
 * groups D and E.
 */
const SENT = ["document_id", "document_datetime", "document_name", "to_user", "to_department", "doc_status"];

/**
 * The exact member names of an item, per group. Both sides are sorted before comparing, so order
 * here is free, but a missing or an additional member fails. C and D differ only in their last
 * entry: permissions against document_edit.
 */
const GROUP_KEYS = {
  A: [
    ...MY_RECEIVED,
    "document_status",
    ...COMMON,
    ...DETAILS,
    "permission_id",
    "document_need",
    "approve_permission",
    "task_checklist_json",
    "fk_user_id",
    "task_checklist_id",
    "document_edit",
  ],
  B: [
    "document_id",
    ...MY_RECEIVED.slice(1),
    "document_status",
    ...COMMON,
    ...DETAILS,
    "task_checklist_json",
    "document_edit",
  ],
  C: [...SENT, ...COMMON, ...DETAILS, "task_checklist_json", "permissions"],
  D: [...SENT, ...COMMON, ...DETAILS, "task_checklist_json", "document_edit"],
  E: [...SENT, ...COMMON],
};

/**
 * Names the id that selects a list's tasks. listQuery uses it to build the request and scopeId to
 * bind the expected SQL, so the two must agree on its meaning.
 */
type Scope = "user" | "branch" | "department";

// What each list holds, written independently of the server's own queries: member ids, newest first.
const RECEIVED_BY = (where: string, done: number): string =>
  `SELECT p.id FROM permissions p JOIN users u ON u.id = p.recipient_user_id WHERE ${where} AND p.done = ${done} ORDER BY p.id DESC`;
/**
 * Sent lists are named by document id, while received lists are named by permission id. A task
 * with two recipients is therefore one sent entry but two received ones. The where text must hold
 * exactly one placeholder, as scopeId supplies a single value.
 */
const SENT_BY = (where: string, done: number): string =>
  `SELECT d.id FROM documents d JOIN users u ON u.id = d.sender_user_id WHERE ${where} AND d.completed = ${done} ORDER BY d.id DESC`;

/**
 * The manager and employee rows split a branch on role '4', so a user's tasks fall in one of the
 * two and not in both. A path added to the server needs a row here, or the comparison with
 * TASK_LISTS fails.
 */
const LISTS: [path: string, group: keyof typeof GROUP_KEYS, scope: Scope, expected: string][] = [
  ["pending_receive_tasks", "A", "user", RECEIVED_BY("u.id = ?", 0)],
  ["completed_receive_tasks", "B", "user", RECEIVED_BY("u.id = ?", 1)],
  ["pending_sent_tasks", "C", "user", SENT_BY("u.id = ?", 0)],
  ["completed_sent_tasks", "C", "user", SENT_BY("u.id = ?", 1)],
  ["manager_pending_receive_tasks", "D", "branch", RECEIVED_BY("u.branch_id = ? AND u.role = '4'", 0)],
  ["manager_completed_receive_tasks", "D", "branch", RECEIVED_BY("u.branch_id = ? AND u.role = '4'", 1)],
  ["manager_pending_sent_tasks", "D", "branch", SENT_BY("u.branch_id = ? AND u.role = '4'", 0)],
  ["manager_completed_sent_tasks", "D", "branch", SENT_BY("u.branch_id = ? AND u.role = '4'", 1)],
  ["employee_pending_receive_tasks", "D", "branch", RECEIVED_BY("u.branch_id = ? AND u.role <> '4'", 0)],
  ["employee_completed_receive_tasks", "D", "branch", RECEIVED_BY("u.branch_id = ? AND u.role <> '4'", 1)],
  ["employee_pending_sent_tasks", "D", "branch", SENT_BY("u.branch_id = ? AND u.role <> '4'", 0)],
  ["employee_completed_sent_tasks", "D", "branch", SENT_BY("u.branch_id = ? AND u.role <> '4'", 1)],
  ["team_pending_receive_tasks", "E", "department", RECEIVED_BY("u.department_id = ?", 0)],
  ["team_completed_receive_tasks", "E", "department", RECEIVED_BY("u.department_id = ?", 1)],
  ["team_pending_sent_tasks", "E", "department", SENT_BY("u.department_id = ?", 0)],
  ["team_completed_sent_tasks", "E", "department", SENT_BY("u.department_id = ?", 1)],
];

/** The query the app sends for a list, keys in the app's order. */
function listQuery(path: string, scope: Scope, ids: Ids, page: number | string): Pairs {
  // Branch and department lists must return before the path is examined:
  // team_pending_receive_tasks also contains "receive", yet sends no user or sub-department id.
  if (scope === "branch") return { branch_id: ids.branch, pageno: page };
  if (scope === "department") return { department_id: ids.department, pageno: page };
  // Within the user scope this picks pending_receive_tasks and completed_receive_tasks, the two
  // requests that carry sub_department_id.
  if (path.includes("receive"))
    return { user_id: ids.id, department_id: ids.department, sub_department_id: 0, pageno: page };
  return { user_id: ids.id, department_id: ids.department, pageno: page };
}

/**
 * Gives the value for the placeholder in a row's expected SQL. An id in Ids may be text, so it is
 * converted to a number before it is bound.
 */
const scopeId = (scope: Scope, ids: Ids): number =>
  Number(scope === "user" ? ids.id : scope === "branch" ? ids.branch : ids.department);

describe("list replies at the default page size", () => {
  let server: TestServer;
  // Filled by the before hook, one login per demo user, and looked up by user name inside the
  // tests.
  const ids = new Map<string, Ids>();
  before(async () => {
    server = await startTestServer();
    for (const username of DEMO_USERNAMES) ids.set(username, await loginIds(server, username));
  });
  after(() => server.close());

  test("the server answers exactly the list paths the app asks for", () => {
    // Sorting both sides makes this a comparison of contents: a path that is missing, added or
    // listed twice on one side fails.
    assert.deepEqual(TASK_LISTS.map((list) => list.path).sort(), LISTS.map(([path]) => path).sort());
  });

  // This loop runs while the suite is being declared, before the server exists. It may use the
  // LISTS row here, but server and ids only inside the test callback.
  for (const [path, group, scope] of LISTS) {
    test(`${path}: group ${group} items, an integer page count, two pages for some demo user`, async () => {
      // Keeps the highest page count among the demo users. One user may have an empty list, as
      // long as another has two pages; with counts 0, 1 and 2 the test passes.
      let mostPages = 0;
      for (const username of DEMO_USERNAMES) {
        const page = await listPageOf(server, path, listQuery(path, scope, ids.get(username)!, 1));
        assert.ok(Number.isInteger(page.totalpages));
        mostPages = Math.max(mostPages, page.totalpages);
        // GROUP_KEYS is copied before sorting because sort works in place and would reorder the
        // shared array.
        for (const item of page.items)
          assert.deepEqual(Object.keys(item).sort(), [...GROUP_KEYS[group]].sort());
      }
      assert.ok(mostPages >= 2, `${path} has at most ${mostPages} page(s) for every demo user`);
    });
  }

  test("page 2 holds other tasks than page 1, both newest first in the text", async () => {
    const ali = ids.get("head.ali")!;
    for (const [path, , scope] of LISTS) {
      const first = await listPageOf(server, path, listQuery(path, scope, ali, 1));
      const second = await listPageOf(server, path, listQuery(path, scope, ali, 2));
      // Page 1 must be full at 10 items and page 2 must not be empty, so this user needs at least
      // 11 tasks in each list. With 13, the pages hold 10 and 3.
      assert.ok(first.items.length === 10 && second.items.length > 0, path);
      // Names are compared as numbers, since as text "9" would sort above "10".
      const names = [...first.names, ...second.names].map(Number);
      assert.deepEqual(
        names,
        [...names].sort((a, b) => b - a),
        `${path}: member names descend through both pages`,
      );
      // Groups A and B call the date doc_datetime and the others document_datetime, so whichever
      // is present is taken.
      const dates = [...first.items, ...second.items].map((item) =>
        String(item.document_datetime ?? item.doc_datetime),
      );
      // The dates are compared as text, which needs a format whose text order is also its time
      // order.
      assert.deepEqual(dates, [...dates].sort().reverse(), `${path}: newest first`);
    }
  });

  // JavaScript lists integer-like member names in ascending order, whatever order they were
  // written in. Text holding "12" before "9" comes back from JSON.parse as 9, 12, so a client that
  // needs the order must take it from the raw text, as the names from listPageOf do.
  test("the text keeps the newest-first order that a plain object would lose", async () => {
    const reply = await getJson<Record<string, unknown>>(
      server,
      "pending_receive_tasks",
      listQuery("pending_receive_tasks", "user", ids.get("head.ali")!, 1),
    );
    // The page count sits beside the task members in the same object, so it is removed before the
    // names are compared.
    const names = Object.keys(reply.body.data).filter((name) => name !== "totalpages");
    const textOrder = (
      await listPageOf(
        server,
        "pending_receive_tasks",
        listQuery("pending_receive_tasks", "user", ids.get("head.ali")!, 1),
      )
    ).names;
    assert.notDeepEqual(names, textOrder, "JSON.parse reorders numeric member names");
    // Once sorted downwards, the parsed names must equal the text order, which shows that only the
    // order was lost and no task.
    assert.deepEqual(
      [...names].sort((a, b) => Number(b) - Number(a)),
      textOrder,
    );
  });

  test("identifiers sent as the text null find nothing", async () => {
    for (const [path, , scope] of LISTS) {
      // The ids are the four-letter text "null", not a null value. The server must answer 200 with
      // a page count of 0 and no task member at all, rather than refuse the request.
      const nulls: Ids = { id: "null", department: "null", branch: "null", client: "null" };
      const reply = await getJson<Record<string, unknown>>(server, path, listQuery(path, scope, nulls, 1));
      assert.equal(reply.status, 200, path);
      assert.deepEqual(reply.body.data, { totalpages: 0 }, path);
    }
  });

  test("a page after the last is empty and keeps the page count", async () => {
    const ali = ids.get("head.ali")!;
    const first = await listPageOf(
      server,
      "pending_sent_tasks",
      listQuery("pending_sent_tasks", "user", ali, 1),
    );
    // With 2 pages this asks for page 3. A page past the end is a valid request, unlike the page
    // numbers refused in the next tests.
    const beyond = await listPageOf(
      server,
      "pending_sent_tasks",
      listQuery("pending_sent_tasks", "user", ali, first.totalpages + 1),
    );
    assert.equal(beyond.totalpages, first.totalpages);
    assert.deepEqual(beyond.items, []);
  });

  // Covers zero, a negative number, a word and a fraction. The department id is a valid number, so
  // the page number is the only thing to refuse.
  for (const pageno of ["0", "-1", "two", "1.5"]) {
    test(`pageno "${pageno}" is refused as a JSON 400`, async () => {
      const reply = await getJson(server, "team_pending_sent_tasks", { department_id: 1, pageno });
      assert.equal(reply.status, 400);
      assert.equal(reply.contentType, "application/json; charset=utf-8");
      assert.equal(reply.body.error, "The page number must be a whole number from 1.");
    });
  }

  test("a received item says whether its user may approve, as the number 1 or 0", async () => {
    const omar = ids.get("emp.omar")!;
    const query = (page: number): Pairs => listQuery("pending_receive_tasks", "user", omar, page);
    const first = await listPageOf(server, "pending_receive_tasks", query(1));
    // Two pages are joined so that the sample contains the three kinds of need; the next assertion
    // fails if one of them is absent.
    const items = [...first.items, ...(await listPageOf(server, "pending_receive_tasks", query(2))).items];
    const needs = new Set(items.map((item) => item.document_need));
    assert.deepEqual([...needs].sort(), ["Approval", "Approve & Signed", "View"]);
    for (const item of items) {
      // Strict equality makes the type part of the rule: true or "1" would fail where 1 is
      // expected. The status below is the reverse case, the text "0" and not a number.
      assert.equal(item.approve_permission, item.document_need === "View" ? 0 : 1);
      assert.equal(item.fk_user_id, omar.id);
      assert.equal(item.document_status, "0");
    }
  });

  test("a sent item lists each recipient with a text status", async () => {
    const page = await listPageOf(
      server,
      "pending_sent_tasks",
      listQuery("pending_sent_tasks", "user", ids.get("head.ali")!, 1),
    );
    for (const item of page.items) {
      const recipients = item.permissions as Record<string, unknown>[];
      assert.ok(recipients.length >= 1);
      for (const recipient of recipients) {
        assert.equal(typeof recipient.first_name, "string");
        assert.equal(typeof recipient.last_name, "string");
        assert.ok(["View", "Approval", "Approve & Signed"].includes(String(recipient.document_need)));
        assert.ok(["0", "1"].includes(String(recipient.document_status)));
      }
      // The display text must follow the same recipient order as the permissions array. Ali Hassan
      // followed by John Carter gives "Ali Hassan, John Carter".
      assert.equal(item.to_user, recipients.map((r) => `${r.first_name} ${r.last_name}`).join(", "));
    }
  });
});

describe("paging through whole lists", () => {
  let server: TestServer;
  before(async () => {
    // A page size of 3 makes even short lists span several pages, so that page borders are crossed
    // often.
    server = await startTestServer({ pageSize: 3 });
  });
  after(() => server.close());

  test("every page of every list, walked to the end, gives exactly the list's tasks in order", async () => {
    for (const username of ["head.ali", "staff1", "emp.huda"]) {
      const ids = await loginIds(server, username);
      for (const [path, , scope, expectedSql] of LISTS) {
        // The expected ids come straight from the database of the running server and become text,
        // because member names in a reply are text.
        const expected = all<{ id: number }>(server.db, expectedSql, scopeId(scope, ids)).map((row) =>
          String(row.id),
        );
        const first = await listPageOf(server, path, listQuery(path, scope, ids, 1));
        // Seven tasks give ceil(7 / 3) = 3 pages. An empty list gives 0, and then the loop below
        // does not run and both sides are empty.
        assert.equal(first.totalpages, Math.ceil(expected.length / 3), `${username} ${path}: totalpages`);
        const walked = [...first.names];
        for (let page = 2; page <= first.totalpages; page++) {
          walked.push(...(await listPageOf(server, path, listQuery(path, scope, ids, page))).names);
        }
        // One comparison over the joined pages catches a task that is skipped, repeated at a page
        // border or out of order.
        assert.deepEqual(walked, expected, `${username} ${path}`);
      }
    }
  });
});

describe("list queries", () => {
  let server: TestServer;
  before(async () => {
    // No demo data is needed, since EXPLAIN QUERY PLAN describes how SQLite would run a statement
    // without running it.
    server = await startTestServer({ seed: false });
  });
  after(() => server.close());

  test("read pages through an index, with no scan of all tasks and no sort", () => {
    for (const list of TASK_LISTS) {
      for (const order of ["DESC", "ASC"] as const) {
        // The four values only fill the statement's placeholders. The detail column of the plan
        // rows is joined into one string for the patterns below.
        const plan = all<{ detail: string }>(
          server.db,
          `EXPLAIN QUERY PLAN ${pageSql(list, order)}`,
          1,
          0,
          10,
          0,
        )
          .map((row) => row.detail)
          .join("; ");
        // SQLite reports a TEMP B-TREE when it has to sort or group rows itself. Its absence means
        // the rows already come out of an index in the wanted order.
        assert.doesNotMatch(plan, /TEMP B-TREE/, `${list.path} ${order}: ${plan}`);
        // Matches a full scan of the tables aliased d or p. The lookahead still permits "SCAN d
        // USING INDEX ...", which walks an index instead of the table. Renaming those aliases in
        // the query would make this check pass without testing anything.
        assert.doesNotMatch(plan, /SCAN (d|p)\b(?! USING)/, `${list.path} ${order}: ${plan}`);
        // The index must have a name starting with documents_by_ or permissions_by_, so renaming
        // one means changing this pattern.
        assert.match(
          plan,
          /USING (COVERING )?INDEX (documents|permissions)_by_/,
          `${list.path} ${order}: ${plan}`,
        );
      }
    }
  });
});

// These tests save a task, so they use a server of their own and leave the counts and pages of the
// other suites alone.
describe("a group's received list", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test("holds one card per recipient's copy, each naming its own recipient", async () => {
    const [omar, john, maryam] = await Promise.all(
      ["emp.omar", "staff1", "staff2"].map((name) => loginIds(server, name)),
    );
    // The department list below is requested with John's department only, so Maryam's copy can
    // appear there only if she shares it.
    assert.equal(john.department, maryam.department);
    const recipient = (ids: Ids) => ({
      document_view: 1,
      department: ids.department,
      document_need: "Approval",
      user: ids.id,
      document_edit: 0,
    });
    // The process field holds the recipients as JSON text inside the form, John first and Maryam
    // second.
    const saved = await postForm<{ document_id: string }>(server, "save_task", {
      document_name: "Reconcile the petty cash",
      fk_user_id: omar.id,
      fk_department_id: omar.department,
      process: JSON.stringify([recipient(john), recipient(maryam)]),
    });
    assert.equal(saved.status, 200, saved.text);
    const task = saved.body.data.document_id;
    for (const [path, query] of [
      ["team_pending_receive_tasks", { department_id: john.department }],
      ["employee_pending_receive_tasks", { branch_id: john.branch }],
    ] as const) {
      const page = await listPageOf(server, path, { ...query, pageno: 1 });
      // Both copies carry the same document_id, so this filter keeps the two cards of the saved
      // task and drops the demo tasks on the page.
      const copies = page.items.filter((item) => item.document_id === task);
      // Maryam comes first because lists run from the newest copy to the oldest and her entry was
      // second in the process. A card must name its own recipient, not both names joined as in a
      // sent item.
      assert.deepEqual(
        copies.map((item) => [item.to_user, item.to_department]),
        [
          ["مريم العلي", "Finance"],
          ["John Carter", "Finance"],
        ],
        path,
      );
    }
  });
});
