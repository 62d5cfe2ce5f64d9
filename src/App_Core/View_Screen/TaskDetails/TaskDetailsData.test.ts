/*
 * Checks, on plain values and without rendering, how a task record becomes recipients, attachment
 * names, file tiles and a checklist control. Malformed input is part of each group's concern: the
 * functions return an empty or read-only result, and where they report it the exact console line
 * is expected before the call. The control tests start from one record that passes every condition
 * and spoil one field at a time, so a failure points at a single rule.
 */
import { expectConsole } from "@/testing/quietConsole";
import { TaskDetailsData } from "./TaskDetailsData";

/** The test expects this console.log line, exactly; any other line fails it. */
const expectLog = (line: string) =>
  expectConsole("log", new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`));

describe("attachment names", () => {
  it.each([
    ["two names, comma and space, case kept", "Report.PDF, Photo.JPG", ["Report.PDF", "Photo.JPG"]],
    ["one name", "a.pdf", ["a.pdf"]],
    ["the empty text", "", []],
    ["missing", undefined, []],
    ["null", null, []],
    ["empty parts name no file", " a.pdf ,, b.png ,", ["a.pdf", "b.png"]],
  ])("%s", (_name, documentFile, names) => {
    expect(TaskDetailsData.attachments(documentFile)).toEqual(names);
  });

  it("says on the console when the value is not text", () => {
    expectLog('task details: "document_file" is not text');
    expect(TaskDetailsData.attachments(7)).toEqual([]);
  });
});

describe("tiles", () => {
  it.each([
    ["Photo.JPG", "image"],
    ["x.jpeg", "image"],
    ["plan.Png", "image"],
    ["Report.PDF", "pdf"],
    ["letter.doc", "word"],
    ["letter.DOCX", "word"],
    ["sheet.xlsx", "sheet"],
    ["sheet.xls", "other"],
    ["archive.tar.gz", "other"],
    ["no-extension", "other"],
    ["pdf", "other"],
  ])("%s is a %s tile", (name, kind) => {
    // The last dot decides: "archive.tar.gz" gives "gz", which no case lists, and the bare name
    // "pdf" has no dot, so its extension is "" and the tile is "other".
    expect(TaskDetailsData.tileKind(name)).toBe(kind);
  });

  it.each([
    ["a".repeat(25), "a".repeat(25)],
    ["b".repeat(26), `${"b".repeat(25)}...`],
    ["short.pdf", "short.pdf"],
    // Counted in characters, so a name is never cut inside one.
    [`${"م".repeat(24)}😀x`, `${"م".repeat(24)}😀...`],
  ])("%s is shown as %s", (name, shown) => {
    // The Arabic name has 24 letters, an emoji and an "x": 26 characters but 27 UTF-16 units.
    // Slicing the string itself at 25 would split the emoji's surrogate pair.
    expect(TaskDetailsData.shortenedName(name)).toBe(shown);
  });
});

describe("which checklist control", () => {
  const EDITABLE = {
    doc_status: "Pending",
    document_edit: "1",
    approve_permission: 1,
    document_need: "Approval",
    fk_user_id: "15",
    document_id: "41",
    permission_id: "7",
    task_checklist_id: "3",
  };

  it("edits when every condition holds, with the record's four ids", () => {
    expect(TaskDetailsData.checklistControl(EDITABLE)).toEqual({
      kind: "edit",
      ids: { userId: "15", documentId: "41", permissionId: "7", taskChecklistId: "3" },
    });
    // Two texts of document_need allow editing; this is the second.
    expect(TaskDetailsData.checklistControl({ ...EDITABLE, document_need: "Approve & Signed" }).kind).toBe(
      "edit",
    );
  });

  it.each([
    ["a completed list's record", { doc_status: "Approved" }],
    ["no edit right", { document_edit: "0" }],
    ["approve_permission as the text 1", { approve_permission: "1" }],
    ["nothing to approve", { approve_permission: 0 }],
    ["a task to view only", { document_need: "View" }],
  ])("shows it read-only for %s", (_name, change) => {
    // Quietly: any console line would fail the test.
    expect(TaskDetailsData.checklistControl({ ...EDITABLE, ...change })).toEqual({ kind: "view" });
  });

  // These records pass the four edit conditions and fail only at the ids. The number 3 is refused
  // like a missing id, because the editor's ids are typed as texts.
  it.each([
    ["fk_user_id", undefined],
    ["permission_id", null],
    ["task_checklist_id", 3],
  ])("shows it read-only, and says why, when %s is %p", (key, value) => {
    expectLog(`task details: the checklist is shown read-only, as ${key} is not text`);
    expect(TaskDetailsData.checklistControl({ ...EDITABLE, [key]: value })).toEqual({ kind: "view" });
  });
});

describe("reading the route argument", () => {
  it("takes the recipients and decodes the checklist once", () => {
    // One of the two entries is an object, so the filtered list is shorter than the received one,
    // and that difference triggers the line.
    expectLog("task details: recipient entries that are not objects were left out");
    const state = TaskDetailsData.read({
      permission: [{ first_name: "Sara" }, "junk"],
      task_checklist_json: '{"checklist_item":{}}',
    });
    expect(state.recipients).toEqual([{ first_name: "Sara" }]);
    expect(state.checklist.members).toEqual(["checklist_item"]);
    // Without doc_status the record stops at the first condition, before the ids are looked at, so
    // no second console line appears.
    expect(state.control).toEqual({ kind: "view" });
  });

  const NO_CHECKLIST = "Invalid or empty task_checklist_json";
  it.each([
    ["not an object", "oops", ["task details: the route argument is not a task record", NO_CHECKLIST]],
    [
      "recipients that are not a list",
      { permission: "x" },
      ['task details: "permission" is not a list', NO_CHECKLIST],
    ],
    ["no checklist", { permission: [] }, [NO_CHECKLIST]],
  ])("%s: says so and goes on with what it can read", (_name, argument, lines) => {
    // forEach also passes an index and the array; expectLog declares one parameter and ignores
    // them.
    lines.forEach(expectLog);
    const state = TaskDetailsData.read(argument);
    expect(state.recipients).toEqual([]);
    expect(state.checklist.members).toEqual([]);
  });
});
