/*
 * Covers the recipient rows kept in memory and the saving of a task without a voice note. The row
 * tests build rows with freshRow and withChoices, put them into a NetworkApis and compare the
 * derived recipient list, its order and the observer calls. The save tests go through a local
 * crafted server and check the form body, the outcome and the alerts for good, odd and failing
 * replies.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { closedAddress } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { NetworkApis, freshRow, withChoices, type ProcessEntry, type RowChoices } from "./NetworkApis";

const server = withCraftedServer();
const screen: ScreenHandle = { routeKey: "r1", isMounted: () => true };
/**
 * Warnings are reduced to their text and other alerts to their kind, so one comparison covers both
 * the number and the content of the alerts.
 */
const messages = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));

const entry = (user: string, need = "View"): ProcessEntry => ({
  document_view: 1,
  department: "3",
  child_department: "0",
  document_need: need,
  user,
  document_delete: "0",
  document_edit: 0,
});

describe("the recipient rows", () => {
  it("appends, removes by position and empties, telling its observers each time", () => {
    const apis = new NetworkApis();
    const seen = jest.fn();
    apis.subscribe(seen);
    apis.addreceiptent(entry("5"), "row-a");
    apis.addreceiptent(entry("6"), "row-b");
    apis.addreceiptent(entry("7"), "row-c");
    // Positions count from zero in the list of entries, so 1 removes user "6" and its row "row-b".
    apis.removereceiptentclear(1);
    expect(apis.recipients.map((e) => e.user)).toEqual(["5", "7"]);
    expect(apis.rows.map((row) => row.key)).toEqual(["row-a", "row-c"]);
    apis.addreceiptentclear();
    expect(apis.recipients).toEqual([]);
    expect(apis.rowOf("row-a")).toBeUndefined();
    // Three appends, one removal and one emptying make five calls, one for each change.
    expect(seen).toHaveBeenCalledTimes(5);
  });

  it("sends the entries in row order, whatever order the rows got their users in", () => {
    const apis = new NetworkApis();
    // A fresh row has no entry, so it holds its place in the rows but adds nothing to the
    // recipients.
    apis.putRecipientRow(freshRow("row-1"));
    apis.putRecipientRow(withChoices(freshRow("row-2"), { user: "7", department: "3" }, true));
    expect(apis.recipients.map((e) => e.user)).toEqual(["7"]);
    // Putting a row under a known key replaces it where it stands. User "5" was chosen last but
    // belongs to the first row, so the list becomes "5", "7" and not "7", "5".
    apis.putRecipientRow(withChoices(apis.rowOf("row-1") ?? freshRow("row-1"), { user: "5" }, true));
    expect(apis.recipients.map((e) => e.user)).toEqual(["5", "7"]);
    apis.removeRecipientRow("row-1");
    expect(apis.recipients.map((e) => e.user)).toEqual(["7"]);
  });

  // Choices made before a user is picked live on the row alone. Once the flag is true they are
  // copied into the new entry, so nothing ticked earlier is lost.
  it.each<[string, RowChoices, boolean, Partial<ProcessEntry> | null]>([
    ["permissions before a user make no entry", { view: 0, edit: 1, need: "Approval" }, false, null],
    [
      "a user chosen makes the entry, with the permissions chosen before",
      { view: 0, edit: 1, need: "Approval", user: "9", department: "4" },
      true,
      { document_view: 0, document_edit: 1, document_need: "Approval", user: "9", department: "4" },
    ],
  ])("%s", (_name, choices, chosen, expected) => {
    const row = withChoices(freshRow("row"), choices, chosen);
    if (expected === null) expect(row.entry).toBeNull();
    else expect(row.entry).toMatchObject(expected);
  });

  it("keeps a row's entry to its choices once it has one, its members in the order sent", () => {
    const row = withChoices(freshRow("row"), { user: "9", department: "4" }, true);
    // Compared as JSON text because the order of members matters here, and toEqual would ignore
    // it. The third argument is left out: the row already has an entry, so it is rebuilt from the
    // new choices anyway.
    expect(JSON.stringify(withChoices(row, { need: "Approve & Signed", edit: 1 }).entry)).toBe(
      '{"document_view":1,"department":"4","child_department":"0","document_need":"Approve & Signed",' +
        '"user":"9","document_delete":"0","document_edit":1}',
    );
  });

  it("never changes a list or a row it has handed out", () => {
    const apis = new NetworkApis();
    apis.addreceiptent(entry("5"), "row-a");
    // These references are taken before the changes and compared afterwards. They stay as they
    // were because each change builds new rows and lists, so a caller must read the getters again
    // to see "Approval".
    const rows = apis.rows;
    const recipients = apis.recipients;
    const row = rows[0];
    apis.putRecipientRow(withChoices(row, { need: "Approval" }));
    apis.addreceiptent(entry("6"), "row-b");
    expect(rows).toHaveLength(1);
    expect(recipients).toEqual([entry("5")]);
    expect(row.need).toBe("View");
    expect(apis.recipients.map((e) => e.document_need)).toEqual(["Approval", "View"]);
  });

  it("updates an entry by its position, keeping its member order, and tells no one", () => {
    const apis = new NetworkApis();
    apis.addreceiptent(entry("5"), "row-a");
    const seen = jest.fn();
    apis.subscribe(seen);
    // The arguments are need, department, user, position, view and edit, so this changes the entry
    // at position 0 to view 0 and edit 1.
    apis.updateReceipntData("Approval", "9", "8", 0, 0, 1);
    expect(JSON.stringify(apis.recipients)).toBe(
      '[{"document_view":0,"department":"9","child_department":"0","document_need":"Approval",' +
        '"user":"8","document_delete":"0","document_edit":1}]',
    );
    // Neither position 3 nor 4 exists in a list of one entry. Both calls return without changing a
    // row, and the observer stays uncalled.
    apis.updateReceipntData("View", "1", "1", 3, 1, 1);
    apis.removereceiptentclear(4);
    expect(apis.recipients).toHaveLength(1);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("NetworkApis.GetTaskPendingApi", () => {
  const FIELDS = [
    ["document_type", "1"],
    ["document_name", "Fix the lift, Paint"],
    ["details", "a & b = c"],
  ] as const;

  it("posts the fields in order as a form after its banner and delivers the message", async () => {
    server.on("save_task", { body: { error: false, message: "Task sent successfully", data: {} } });
    expect(await new NetworkApis().GetTaskPendingApi(FIELDS, screen)).toEqual({
      ok: true,
      value: "Task sent successfully",
    });
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe("POST /api/save_task");
    expect(request.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding writes a space as +, a comma as %2C, & as %26 and = as %3D, so "a & b = c"
    // cannot break the body into extra fields.
    expect(request.body.toString()).toBe(
      "document_type=1&document_name=Fix+the+lift%2C+Paint&details=a+%26+b+%3D+c",
    );
    expect(server.traceCalls()[0]).toEqual(["==========SaveTask API=========="]);
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(AlertCenter.all()).toEqual([]);
  });

  // The status decides, not the "error" flag: a 200 with error true delivers its message. A 200
  // without a text message fails silently, while other statuses and undecodable bodies show an
  // alert. An error that is not text is shown as its JSON, so true becomes "Error: true".
  it.each([
    [
      "a 200 whose error is true still counts",
      { body: { error: true, message: "Saved anyway" } },
      "Saved anyway",
      [],
    ],
    ["a 200 without a text message shows nothing", { body: { error: false, message: 3 } }, null, []],
    [
      "another status shows the server's error",
      { status: 400, body: { error: "Choose at least one recipient", message: "x" } },
      null,
      ["Error: Choose at least one recipient"],
    ],
    [
      "a 500 whose error is not text shows it as JSON",
      { status: 500, body: { error: true } },
      null,
      ["Error: true"],
    ],
    [
      "a 200 that is not JSON shows the decoding failure",
      { body: "<html>", contentType: "text/html" },
      null,
      ["Error: The reply is not JSON."],
    ],
  ])("%s", async (_n, reply, value, alerts) => {
    server.on("save_task", reply);
    expect(await new NetworkApis().GetTaskPendingApi(FIELDS, screen)).toEqual(
      value === null ? { ok: false, failure: "none" } : { ok: true, value },
    );
    expect(messages()).toEqual(alerts);
    // Alerts must carry the route key of the screen passed in. This also holds for an empty list,
    // so the cases without alerts pass here and rely on the comparison before it.
    expect(AlertCenter.all().every((a) => a.routeKey === "r1")).toBe(true);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a refused connection shows 'Error: ' and the reason", async () => {
    configureBaseAddress(await closedAddress(), undefined);
    expect(await new NetworkApis().GetTaskPendingApi(FIELDS, screen)).toEqual({
      ok: false,
      failure: "none",
      transport: true,
    });
    // The list must hold exactly one message, with some text after the prefix; the wording of the
    // reason is left open.
    expect(messages()).toEqual([expect.stringMatching(/^Error: \S/)]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});
