/*
 * Puts two operations that ask for the same task details through one set of tests. Both must send
 * the same request, deliver the whole data object and fail without an alert. They differ in the
 * banner they trace and in whether the reply's message has to be text, and the table of operations
 * holds just these differences.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { TaskDetailsApi } from "./TaskDetailsApi";

const server = withCraftedServer();

const details = { permission_id: "7", fk_document_id: "41", document_name: "Fix the lift" };

const OPERATIONS = [
  {
    name: "TaskDetailsApi.GetTaskDetails",
    // A new API object is made for each call, so the cases share no instance.
    send: (id: string) => new TaskDetailsApi().GetTaskDetails(id),
    banner: "==========TASKS DETAILS API==========",
    checksMessage: false,
  },
  {
    name: "NetworkApis.GetSentMyTaskDetailsApi",
    send: (id: string) => new NetworkApis().GetSentMyTaskDetailsApi(id),
    banner: "==========MyTask Send TaskDetails  API==========",
    checksMessage: true,
  },
];

// Each test in this block runs once per operation in the table.
describe.each(OPERATIONS)("$name", ({ send, banner, checksMessage }) => {
  it("asks task_details by task_id after its banner and delivers the whole data", async () => {
    server.on("task_details", { body: { error: false, message: "ok", data: details } });
    expect(await send("41")).toEqual({ ok: true, value: details });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(["GET /api/task_details?task_id=41"]);
    expect(server.traceCalls()[0]).toEqual([banner]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  // The list case wraps valid details in an array. An array also has typeof "object", so without
  // its own check in readTaskDetails it would pass as a task.
  it.each([
    ["status 500", { status: 500, body: { error: true, message: "x", data: details } }],
    ["a body that is not JSON", { body: "oops", contentType: "text/plain" }],
    ["a data that is a list", { body: { error: false, message: "ok", data: [details] } }],
    ["no data", { body: { error: false, message: "ok" } }],
  ])("%s gives no result and no alert", async (_name, reply) => {
    server.on("task_details", reply);
    expect(await send("41")).toEqual({ ok: false, failure: "none" });
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it(`${checksMessage ? "requires" : "does not require"} a text message`, async () => {
    // The message is the number 5 while the rest is valid, so the message alone decides: the first
    // operation delivers the details, the second gives no result.
    server.on("task_details", { body: { error: false, message: 5, data: details } });
    expect(await send("41")).toEqual(
      checksMessage ? { ok: false, failure: "none" } : { ok: true, value: details },
    );
  });
});
