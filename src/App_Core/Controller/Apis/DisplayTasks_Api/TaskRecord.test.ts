/*
 * Checks, without a server, how one list item becomes a task record and how a whole reply becomes
 * a page of records. The first suites call buildTaskRecord directly and look at which item key
 * each group reads and what a missing value turns into. The last one passes reply text through
 * readTaskListPage to check task order, skipped members and the replies it must refuse.
 */
import { buildTaskRecord, readTaskListPage, type RecordGroup } from "./TaskRecord";

/** An item holding every key any list's server item may carry, each with its own value. */
const FULL_ITEM = {
  fk_document_id: "fk-id",
  document_id: "own-id",
  doc_datetime: "doc-dt",
  document_datetime: "document-dt",
  document_name: "name",
  first_name: "Laila",
  last_name: "Mansour",
  to_user: "to-user",
  department_name: "dept-name",
  to_department: "to-dept",
  document_status: "doc-status-src",
  doc_status: "doc-status",
  document_file: "a.pdf,b.png",
  audio_file: "v.m4a",
  location: "loc",
  priority: "High",
  document_due_date: "due",
  details: "details",
  permission_id: "perm",
  document_need: "Approval",
  approve_permission: 1,
  task_checklist_json: "{}",
  fk_user_id: "fk-user",
  task_checklist_id: "cl",
  document_edit: "1",
  permissions: [{ first_name: "A" }],
  permission: "ignored",
  extra_member: "dropped",
};

/**
 * Every group copies these four members under their own names.
 */
const COMMON = { document_name: "name", document_file: "a.pdf,b.png", audio_file: "v.m4a", location: "loc" };
/**
 * Groups A to D copy these under their own names, while group E has none of them.
 */
const DETAILS = { priority: "High", document_due_date: "due", details: "details", task_checklist_json: "{}" };

describe("buildTaskRecord: keys and renames per list group", () => {
  // Most values in FULL_ITEM tell which key they came from, so "fk-id" as document_id in group A
  // proves that fk_document_id was read. The item's "permission" and "extra_member" must not get
  // through: group C fills its "permission" from "permissions".
  const cases: [RecordGroup, Record<string, unknown>][] = [
    [
      "A",
      {
        ...COMMON,
        ...DETAILS,
        document_id: "fk-id",
        document_datetime: "doc-dt",
        to_user: "Laila Mansour",
        to_department: "dept-name",
        doc_status: "doc-status-src",
        permission_id: "perm",
        document_need: "Approval",
        approve_permission: 1,
        fk_user_id: "fk-user",
        task_checklist_id: "cl",
        document_edit: "1",
      },
    ],
    [
      "B",
      {
        ...COMMON,
        ...DETAILS,
        document_id: "own-id",
        document_datetime: "doc-dt",
        to_user: "Laila Mansour",
        to_department: "dept-name",
        doc_status: "doc-status-src",
        document_edit: "1",
      },
    ],
    [
      "C",
      {
        ...COMMON,
        ...DETAILS,
        document_id: "own-id",
        document_datetime: "document-dt",
        to_user: "to-user",
        to_department: "to-dept",
        doc_status: "doc-status",
        permission: [{ first_name: "A" }],
      },
    ],
    [
      "D",
      {
        ...COMMON,
        ...DETAILS,
        document_id: "own-id",
        document_datetime: "document-dt",
        to_user: "to-user",
        to_department: "to-dept",
        doc_status: "doc-status",
        document_edit: "1",
      },
    ],
    [
      "E",
      {
        ...COMMON,
        document_id: "own-id",
        document_datetime: "document-dt",
        to_user: "to-user",
        to_department: "to-dept",
        doc_status: "doc-status",
      },
    ],
  ];
  it.each(cases)("group %s", (group, expected) => {
    // toStrictEqual also fails on a key that is present with the value undefined, so a member the
    // group does not have must be absent from the record.
    expect(buildTaskRecord(FULL_ITEM, { group, path: "some_list" })).toStrictEqual(expected);
  });
});

describe("buildTaskRecord: missing values", () => {
  it("a missing or null value is null in ordinary lists", () => {
    const record = buildTaskRecord(
      { document_id: "5", audio_file: null },
      { group: "D", path: "manager_pending_sent_tasks" },
    );
    // audio_file is null in the item and document_file is not there at all; both must end as null.
    expect(record).toMatchObject({ document_id: "5", audio_file: null, document_file: null, priority: null });
    // The item has no document_edit, yet the key is in the record. A missing value keeps its
    // member; a member is left out only when the group has no source for it.
    expect(Object.keys(record)).toContain("document_edit");
  });

  it.each(["team_pending_sent_tasks", "employee_pending_sent_tasks"])("is the empty text in %s", (path) => {
    // The group merely fits the path here; it is the path that turns missing values into "".
    const group = path.startsWith("team_") ? "E" : "D";
    const record = buildTaskRecord({ document_id: "5", audio_file: null }, { group, path });
    expect(record).toMatchObject({ document_id: "5", audio_file: "", document_file: "", to_user: "" });
  });

  it("the completed and received lists of the same scopes keep null", () => {
    // Groups E and D gave "" in the test above and give null here, so the path alone makes the
    // difference.
    for (const [group, path] of [
      ["E", "team_completed_sent_tasks"],
      ["E", "team_pending_receive_tasks"],
      ["D", "employee_completed_sent_tasks"],
    ] as const) {
      expect(buildTaskRecord({}, { group, path }).audio_file).toBeNull();
    }
  });

  it("to_user of groups A and B is always the joined text, a missing part as the text null", () => {
    // The last name is null here, and below both names are absent; nameText writes either case as
    // the text null.
    expect(buildTaskRecord({ first_name: "Omar", last_name: null }, { group: "A", path: "x" }).to_user).toBe(
      "Omar null",
    );
    expect(buildTaskRecord({}, { group: "B", path: "x" }).to_user).toBe("null null");
  });

  it("keeps a value's JSON type (the number 1 stays a number, a text stays text)", () => {
    const record = buildTaskRecord({ approve_permission: "1", document_id: 12 }, { group: "A", path: "x" });
    expect(record.approve_permission).toBe("1");
    expect(buildTaskRecord({ approve_permission: 1 }, { group: "A", path: "x" }).approve_permission).toBe(1);
    // The item does have a document_id, the number 12, but group A looks for fk_document_id and
    // finds none.
    expect(record.document_id).toBeNull();
  });
});

describe("readTaskListPage", () => {
  const list = { group: "D" as const, path: "manager_pending_sent_tasks" };
  // The reply is passed both as text and parsed, because the order of the tasks comes from the
  // text and their values from the parsed data.
  const read = (data: string) => {
    const text = `{"error":false,"message":"ok","data":${data}}`;
    return readTaskListPage(text, JSON.parse(text).data, list);
  };
  const ids = (data: string) => read(data).records.map((r) => r.document_id);

  it("takes items in the order they stand in the text, integer-like member names included", () => {
    // totalpages stands between two tasks to show that its position does not matter and that it is
    // not taken for a task.
    const data = `{"12":{"document_id":"first"},"totalpages":4,"7":{"document_id":"second"},"b":{"document_id":"third"},"3":{"document_id":"fourth"}}`;
    // JSON.parse alone would give 3, 7, 12, b.
    expect(ids(data)).toEqual(["first", "second", "third", "fourth"]);
    expect(read(data).totalPages).toBe(4);
  });

  it("a data holding only totalpages gives no records and that page count", () => {
    expect(read(`{"totalpages":0}`)).toEqual({ totalPages: 0, records: [] });
  });

  it("skips members that are not objects", () => {
    // The array and null are skipped although typeof calls both "object", and the task-like object
    // inside the array is not looked for.
    expect(
      ids(
        `{"totalpages":1,"a":[{"document_id":"x"}],"b":5,"c":"t","d":null,"e":true,"f":{"document_id":"kept"}}`,
      ),
    ).toEqual(["kept"]);
  });

  it("keeps two items with the same document_id", () => {
    // Repeats are recognised by member name, "a" and "b" here, and not by document_id.
    expect(ids(`{"totalpages":1,"a":{"document_id":"9"},"b":{"document_id":"9"}}`)).toEqual(["9", "9"]);
  });

  // The first four rows fail because totalpages is not an integer, and the text "3" is not
  // converted. The last three fail earlier, because data is not an object.
  it.each([
    ["totalpages as the text 3", `{"totalpages":"3","a":{}}`],
    ["a fractional totalpages", `{"totalpages":2.5}`],
    ["no totalpages", `{"a":{"document_id":"1"}}`],
    ["a null totalpages", `{"totalpages":null}`],
    ["data as an array", `[{"totalpages":1}]`],
    ["data as null", `null`],
    ["data as text", `"none"`],
  ])("%s is a decoding failure", (_name, data) => {
    // Here the error reaches the caller; through a family, a text page count ends as the failure
    // flag.
    expect(() => read(data)).toThrow();
  });
});
