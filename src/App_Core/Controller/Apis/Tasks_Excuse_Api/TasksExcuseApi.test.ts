/*
 * Tests sending an excuse for a task and listing the excuses already given, against a crafted
 * server. Both operations run under the loading overlay and fail silently: whatever goes wrong,
 * the caller gets a failure of "none" and no alert appears. A successful send delivers the whole
 * reply envelope, while the list delivers the rows of its data. The overlay is read inside the
 * server's handler and again after the outcome.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { closedAddress, type CraftedReply } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { TasksExcuseApi } from "./TasksExcuseApi";

const server = withCraftedServer();

/**
 * The posted form is compared with these entries in this order. The reason mixes Arabic, an emoji,
 * a line break, outer blanks and the characters "&" and "=", which all have to survive the form
 * encoding.
 */
const FIELDS = {
  document_id: "41",
  fk_permission_id: "77",
  fk_user_id: "15",
  delay_date: "2024-03-07",
  delay_reason: "  انتظار القطع 🔧\nand the crane & co=1  ",
  delay_time: "5:08 PM",
};

/** Records whether the overlay was up while the server answered. */
function answering(reply: CraftedReply, overlay: boolean[]) {
  // Returns a handler instead of a reply, so the overlay is read when the request arrives and not
  // when the test is set up.
  return () => {
    overlay.push(LoadingOverlay.isVisible());
    return reply;
  };
}

describe("PostSentExcuseApi", () => {
  it("posts the six fields in order under the overlay, after its banner, and delivers the envelope", async () => {
    const overlay: boolean[] = [];
    const body = { error: false, message: "Excuse sent successfully", data: { delay_id: "9" } };
    server.on("save_excuse", answering({ body }, overlay));
    // The value is the full envelope, including data, and not just the message text.
    expect(await new TasksExcuseApi().PostSentExcuseApi(FIELDS)).toEqual({ ok: true, value: body });
    const [req] = server.requests;
    expect(`${req.method} ${req.url}`).toBe("POST /api/save_excuse");
    // Both sides are lists of pairs, so a missing, additional or reordered field fails the
    // comparison.
    expect([...new URLSearchParams(req.body.toString("utf8")).entries()]).toEqual(Object.entries(FIELDS));
    expect(server.traceCalls()[0]).toEqual(["==========Task Send Excuse API=========="]);
    expect(overlay).toEqual([true]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  // A missing error member does not count as a failure, and the envelope is passed on without one
  // being filled in.
  it("a reply without an error member still delivers the envelope", async () => {
    server.on("save_excuse", { body: { message: "Excuse noted" } });
    expect(await new TasksExcuseApi().PostSentExcuseApi(FIELDS)).toEqual({
      ok: true,
      value: { message: "Excuse noted" },
    });
  });

  // Status 201 is a success in HTTP terms, yet it fails here even with a well-formed body.
  it.each<[string, CraftedReply]>([
    ["status 400", { status: 400, body: { error: '"delay_date" must be a date as yyyy-MM-dd' } }],
    ["status 201", { status: 201, body: { error: false, message: "Created" } }],
    ["a body that is not JSON", { body: "<html>", contentType: "text/html" }],
  ])("%s gives no result and no alert", async (_name, reply) => {
    server.on("save_excuse", reply);
    expect(await new TasksExcuseApi().PostSentExcuseApi(FIELDS)).toEqual({ ok: false, failure: "none" });
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  // The transport mark is the sole difference from the failures above; a caller that wants to tell
  // the user must do so itself, as no alert is shown.
  it("a refused connection gives no result and no alert", async () => {
    configureBaseAddress(await closedAddress(), undefined);
    expect(await new TasksExcuseApi().PostSentExcuseApi(FIELDS)).toEqual({
      ok: false,
      failure: "none",
      transport: true,
    });
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});

describe("GetTasksExcuse", () => {
  // Builds a complete row; a test passes what should differ as extra, which overrides the defaults
  // because it is spread last.
  const row = (reason: string, extra: Record<string, unknown> = {}) => ({
    delay_id: "3",
    first_name: "John",
    last_name: "Carter",
    delay_created_at: "2026-12-20 09:15:00",
    delay_reason: reason,
    delay_date: "2026-12-22",
    delay_time: "10:00 AM",
    ...extra,
  });

  it("asks by document id under the overlay and delivers the rows in order", async () => {
    const overlay: boolean[] = [];
    // The second row has a null last name, which must be delivered as an empty text rather than
    // null or the word "null".
    const rows = [row("first"), row("ثاني", { last_name: null })];
    server.on("get_document_delays", answering({ body: { error: false, data: rows } }, overlay));
    const outcome = await new TasksExcuseApi().GetTasksExcuse("41");
    expect(server.requests.map((r) => r.url)).toEqual(["/api/get_document_delays?document_id=41"]);
    expect(server.traceCalls()[0]).toEqual(["==========Get TASKS Excuse API=========="]);
    expect(overlay).toEqual([true]);
    expect(LoadingOverlay.isVisible()).toBe(false);
    // If the request failed, the left side would be false and not a list, so this also proves
    // success.
    expect(outcome.ok && outcome.value.map((r) => [r.first_name, r.last_name, r.delay_reason])).toEqual([
      ["John", "Carter", "first"],
      ["John", "", "ثاني"],
    ]);
  });

  // One row without delay_created_at makes the whole list fail; it is not skipped. The text "none"
  // in the second case is merely data of the wrong type, unrelated to the failure value of the
  // same spelling.
  it.each<[string, CraftedReply]>([
    ["status 500", { status: 500, body: { error: true } }],
    ["a data that is not a list", { body: { error: false, data: "none" } }],
    ["a row without its date", { body: { error: false, data: [row("x", { delay_created_at: undefined })] } }],
    ["a body that is not JSON", { body: "oops", contentType: "text/plain" }],
  ])("%s gives no result and no alert", async (_name, reply) => {
    server.on("get_document_delays", reply);
    expect(await new TasksExcuseApi().GetTasksExcuse("41")).toEqual({ ok: false, failure: "none" });
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});
