/*
 * Checks the progress request against a crafted server: its address and banner, which rows are
 * delivered, and how bad replies end. Every failing reply must give the same flag, without an
 * alert and with the loading overlay gone.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { ProgressApi } from "./ProgressApi";

const server = withCraftedServer();

const ROW = {
  document_status: "0",
  first_name: "Sara",
  last_name: "Khan",
  start_datetime: "2025-05-04 06:00:00",
};

describe("ProgressApi.GetProgressApi", () => {
  it("asks task_progress by task_id after its banner and delivers the rows in order", async () => {
    // The second row differs in name and status, so a swapped order would be noticed.
    const second = { ...ROW, first_name: "Omar", document_status: "1" };
    server.on("task_progress", { body: { error: false, message: "ok", data: [ROW, second] } });
    expect(await new ProgressApi().GetProgressApi("41")).toEqual({ ok: true, value: [ROW, second] });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(["GET /api/task_progress?task_id=41"]);
    expect(server.traceCalls()[0]).toEqual(["==========PROGRESS API=========="]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("leaves out rows that are not objects", async () => {
    // In JavaScript null and arrays also have typeof "object", so both need their own check in the
    // row filter; of these four elements just ROW survives.
    server.on("task_progress", { body: { error: false, data: [null, ROW, "x", [1]] } });
    expect(await new ProgressApi().GetProgressApi("41")).toEqual({ ok: true, value: [ROW] });
  });

  // The 404 carries an empty list and must still fail rather than look like a task without
  // recipients. An object with the key 0 resembles a list, but the array schema refuses it.
  it.each([
    ["status 404", { status: 404, body: { error: true, message: "Task not found", data: [] } }],
    ["a body that is not JSON", { body: "oops", contentType: "text/plain" }],
    ["a data that is an object", { body: { error: false, data: { 0: ROW } } }],
    ["no data", { body: { error: false, message: "ok" } }],
  ])("%s gives the failure flag, no alert", async (_name, reply) => {
    server.on("task_progress", reply);
    expect(await new ProgressApi().GetProgressApi("41")).toEqual({ ok: false, failure: "flag" });
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});
