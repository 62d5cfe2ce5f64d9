/*
 * Tests sending a comment and reading a task's comments, against a crafted server that records the
 * requests. The two operations report trouble differently. Sending runs under the loading overlay
 * and puts "Error: " before its alerts, while reading shows no overlay, stays silent on a refused
 * status and otherwise shows the bare reason. The tests therefore compare the outcome together
 * with the exact alert texts.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { closedAddress, type CraftedReply } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { TasksCommentsApi } from "./TasksCommentsApi";

const server = withCraftedServer();
const screen = { routeKey: "/tasks_comments#3", isMounted: () => true };

// Arabic, an emoji, line breaks, blanks at both ends and the characters a form body must escape.
const COMMENT = "  مرحبا 👋\nsecond line & more=1+2%  ";
/**
 * The keys stand in the order the form must be sent, since the test compares the posted entries
 * with Object.entries of this object.
 */
const FIELDS = { document_id: "41", fk_permission_id: "77", fk_user_id: "15", comment: COMMENT };

/**
 * Lists the message of each warning, and the kind of any other alert, so a wrong kind cannot pass
 * for an expected text.
 */
const warnings = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));

describe("SendTaskComment", () => {
  it("posts the four fields in order as UTF-8, after its banner, under the overlay", async () => {
    const overlay: boolean[] = [];
    // The handler runs while the request is still open, which is the moment to see whether the
    // overlay is up; after the await it must be gone again.
    server.on("save_comment", () => {
      overlay.push(LoadingOverlay.isVisible());
      return { body: { error: false, message: "Comment sent successfully" } };
    });
    const outcome = await new TasksCommentsApi().SendTaskComment(FIELDS, screen);
    expect(outcome).toEqual({ ok: true, value: "Comment sent successfully" });
    const [req] = server.requests;
    expect(`${req.method} ${req.url}`).toBe("POST /api/save_comment");
    // URLSearchParams undoes the form encoding and keeps the order. An unescaped "&" in the
    // comment would split the field and an unescaped "+" would come back as a blank, so equality
    // proves the escaping as well.
    expect([...new URLSearchParams(req.body.toString("utf8")).entries()]).toEqual(Object.entries(FIELDS));
    expect(server.traceCalls()[0]).toEqual(["==========SEND TASKS COMMENTS API=========="]);
    expect(overlay).toEqual([true]);
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(warnings()).toEqual([]);
  });

  // With status 200 the error member is not consulted; the text of message is the result even when
  // error is true.
  it("a 200 refusal still delivers its message", async () => {
    server.on("save_comment", { body: { error: true, message: "Saved, but late" } });
    expect(await new TasksCommentsApi().SendTaskComment(FIELDS, screen)).toEqual({
      ok: true,
      value: "Saved, but late",
    });
  });

  // A refusal shows its error member as text, so true becomes "Error: true". The last two cases
  // were answered with 200: the reader returns null for a missing or non-text message, and
  // SendTaskComment turns that into a failure after the request has ended, hence no alert.
  it.each<[string, CraftedReply, string[]]>([
    [
      "a refusal",
      { status: 403, body: { error: "Only the sender and the recipients can comment" } },
      ["Error: Only the sender and the recipients can comment"],
    ],
    ["a refusal whose error is not text", { status: 500, body: { error: true } }, ["Error: true"]],
    [
      "a refusal that is not JSON",
      { status: 502, body: "<html>", contentType: "text/html" },
      ["Error: The reply is not JSON."],
    ],
    [
      "a 200 that is not JSON",
      { body: "oops", contentType: "text/plain" },
      ["Error: The reply is not JSON."],
    ],
    ["a 200 without a message", { body: { error: false } }, []],
    ["a 200 whose message is not text", { body: { error: false, message: 12 } }, []],
  ])("%s gives no result and its own alert, if any", async (_name, reply, alerts) => {
    server.on("save_comment", reply);
    expect(await new TasksCommentsApi().SendTaskComment(FIELDS, screen)).toEqual({
      ok: false,
      failure: "none",
    });
    expect(warnings()).toEqual(alerts);
    // The alerts must belong to the screen that sent the comment. For the cases without alerts
    // this holds trivially, as every() is true for an empty list.
    expect(AlertCenter.all().every((a) => a.routeKey === screen.routeKey)).toBe(true);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it('a refused connection shows "Error: " and the reason', async () => {
    // Points the requests at an address where nothing listens, so the send itself fails and the
    // outcome carries the transport mark.
    configureBaseAddress(await closedAddress(), undefined);
    expect(await new TasksCommentsApi().SendTaskComment(FIELDS, screen)).toEqual({
      ok: false,
      failure: "none",
      transport: true,
    });
    expect(warnings()).toEqual([expect.stringMatching(/^Error: .+/)]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});

describe("GetTaskComment", () => {
  // The extra members come last, so a test can replace a default, or drop a member by setting it
  // to undefined.
  const row = (comment: string, extra: Record<string, unknown> = {}) => ({
    comment_id: "1",
    comment,
    comment_datetime: "2026-12-20 09:15:00",
    first_name: "John",
    last_name: "Carter",
    ...extra,
  });

  it("asks by document id without an overlay and delivers the rows in order", async () => {
    const overlay: boolean[] = [];
    const rows = [row(COMMENT), row("second"), row("ثالث", { last_name: null })];
    server.on("task_comments", () => {
      overlay.push(LoadingOverlay.isVisible());
      return { body: { error: false, message: "Comments found", data: rows } };
    });
    const outcome = await new TasksCommentsApi().GetTaskComment("41", screen);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET /api/task_comments?document_id=41",
    ]);
    expect(server.traceCalls()[0]).toEqual(["==========GET TASKS COMMENTS API=========="]);
    expect(overlay).toEqual([false]);
    // Picks out three members because the row schema is loose and keeps others, such as
    // comment_id. The null last name of the third row arrives as an empty text.
    expect(outcome.ok && outcome.value.map((r) => [r.comment, r.first_name, r.last_name])).toEqual([
      [COMMENT, "John", "Carter"],
      ["second", "John", "Carter"],
      ["ثالث", "John", ""],
    ]);
  });

  // No comments is a success with an empty list, which callers can tell from a failure.
  it("an empty list is a list", async () => {
    server.on("task_comments", { body: { error: false, message: "No comments yet", data: [] } });
    expect(await new TasksCommentsApi().GetTaskComment("41", screen)).toEqual({ ok: true, value: [] });
  });

  it("a status other than 200 gives no result and no alert", async () => {
    server.on("task_comments", { status: 404, body: { error: true, message: "Task not found", data: [] } });
    expect(await new TasksCommentsApi().GetTaskComment("41", screen)).toEqual({ ok: false, failure: "none" });
    expect(warnings()).toEqual([]);
  });

  // The three reasons separate the stages of reading: the body is no JSON, the data is missing, or
  // the data does not fit the row schema. A row without its comment fails the whole list instead
  // of being left out.
  it.each<[string, CraftedReply, string]>([
    ["a body that is not JSON", { body: "<html>", contentType: "text/html" }, "The reply is not JSON."],
    [
      "a data that is not a list",
      { body: { error: false, data: { a: 1 } } },
      "The reply has an unexpected shape.",
    ],
    [
      "a row without its comment",
      { body: { error: false, data: [row("x", { comment: undefined })] } },
      "The reply has an unexpected shape.",
    ],
    ["no data", { body: { error: false, message: "x" } }, 'The reply has no "data".'],
  ])("%s shows the reason itself, without a prefix", async (_name, reply, reason) => {
    server.on("task_comments", reply);
    expect(await new TasksCommentsApi().GetTaskComment("41", screen)).toEqual({ ok: false, failure: "none" });
    expect(warnings()).toEqual([reason]);
  });

  it("a refused connection shows the reason itself", async () => {
    configureBaseAddress(await closedAddress(), undefined);
    expect(await new TasksCommentsApi().GetTaskComment("41", screen)).toEqual({
      ok: false,
      failure: "none",
      transport: true,
    });
    // The lookahead refuses the prefix that sending uses, and the rest asks for some text without
    // fixing its wording.
    expect(warnings()).toEqual([expect.stringMatching(/^(?!Error: ).+/)]);
  });
});
