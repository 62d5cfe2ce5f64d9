/*
 * Checks the checklist update against a crafted server that the tests load with replies. Each test
 * registers a reply for one path, sends the same fields through a fresh UserChecklist and compares
 * the delivered outcome. An envelope that can be read counts as delivered even when it is a
 * refusal, while a bad status or an unreadable reply becomes the failure flag.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { UserChecklist } from "./UserChecklist";

const server = withCraftedServer();

/**
 * The order of these keys matters: Object.entries walks them as declared, and the posted form is
 * compared with that list pair by pair.
 */
const FIELDS = {
  user_id: "15",
  document_id: "41",
  permission_id: "7",
  task_checklist_id: "3",
  task_checklist_json: '{"room_no":"","checklist_item":{"Fire_exit_clear":"Yes"}}',
};

describe("UserChecklist.GetUpdateChecklistApi", () => {
  it("posts the five fields in order after its banner and delivers the whole envelope", async () => {
    server.on("update_task_checklist", { body: { error: false, message: "Checklist updated" } });
    const outcome = await new UserChecklist().GetUpdateChecklistApi(FIELDS);
    expect(outcome).toEqual({ ok: true, value: { error: false, message: "Checklist updated" } });
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe("POST /api/update_task_checklist");
    expect([...new URLSearchParams(request.body.toString("utf8"))]).toEqual(Object.entries(FIELDS));
    // Just the first trace is compared, so traces written after the banner do not affect this
    // test.
    expect(server.traceCalls()[0]).toEqual(["==========CHECKLIST UPDATE API=========="]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("delivers a refusal as it came; the editor reads it", async () => {
    server.on("update_task_checklist", { body: { error: true, message: "No permission" } });
    expect(await new UserChecklist().GetUpdateChecklistApi(FIELDS)).toEqual({
      ok: true,
      value: { error: true, message: "No permission" },
    });
  });

  // The status 500 reply carries a well-formed envelope, so the status alone makes it fail.
  it.each([
    ["status 500", { status: 500, body: { error: false, message: "x" } }],
    ["a body that is not JSON", { body: "<html>", contentType: "text/html" }],
    ["an envelope without error", { body: { message: "x" } }],
  ])("%s gives the failure flag, no alert", async (_name, reply) => {
    server.on("update_task_checklist", reply);
    expect(await new UserChecklist().GetUpdateChecklistApi(FIELDS)).toEqual({ ok: false, failure: "flag" });
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});
