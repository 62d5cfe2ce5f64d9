/*
 * Checks how approving a received document is sent and how each kind of reply reaches the caller
 * and the screen. A readable envelope is delivered without an alert, a bad status gives only the
 * failure flag, and an unreadable reply or refused connection also raises a warning with the bare
 * reason.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { closedAddress } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { MyReceivedTaskApi } from "./MyReceivedTaskApi";

const server = withCraftedServer();
const screen = { routeKey: "/my_tasks_receive#1", isMounted: () => true };
/**
 * The "&" and "=" in this id would split into a second pair if the form were not encoded, so the
 * test of the posted fields would see an extra "x".
 */
const fields = { doc_id: "41", permission_id: "7&x=1" };

/**
 * Other kinds of alert appear by their kind alone, so comparing with an empty list rules out every
 * alert, not just warnings.
 */
const warnings = () =>
  AlertCenter.all().map((a) => (a.kind === "warning" ? `${a.routeKey} ${a.message}` : a.kind));

describe("GetApprovedDocument", () => {
  it("posts doc_id then permission_id as a form, after its banner", async () => {
    server.on("approve_document", { body: { error: false, message: "Approved" } });
    await new MyReceivedTaskApi().GetApprovedDocument(fields, screen);
    const [req] = server.requests;
    expect(`${req.method} ${req.url}`).toBe("POST /api/approve_document");
    expect([...new URLSearchParams(req.body.toString("utf8")).entries()]).toEqual([
      ["doc_id", "41"],
      ["permission_id", "7&x=1"],
    ]);
    expect(server.traceCalls()[0]).toEqual(["==========APPROVED DOCUMENT API=========="]);
  });

  it.each([
    ["success", { error: false, message: "Task approved" }],
    ["a refusal on status 200", { error: true, message: "Already approved" }],
  ])("delivers the whole envelope on %s, with no alert of its own", async (_name, body) => {
    server.on("approve_document", { body });
    expect(await new MyReceivedTaskApi().GetApprovedDocument(fields, screen)).toEqual({
      ok: true,
      value: body,
    });
    expect(warnings()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a status other than 200 is the failure flag, with no alert", async () => {
    // The message "boom" must not reach the user: the body of a reply with this status is not
    // shown.
    server.on("approve_document", { status: 500, body: { error: true, message: "boom" } });
    expect(await new MyReceivedTaskApi().GetApprovedDocument(fields, screen)).toEqual({
      ok: false,
      failure: "flag",
    });
    expect(warnings()).toEqual([]);
  });

  it("a body that is not JSON shows the failure's own description on the screen, without a prefix", async () => {
    server.on("approve_document", { body: "<html>", contentType: "text/html" });
    expect(await new MyReceivedTaskApi().GetApprovedDocument(fields, screen)).toEqual({
      ok: false,
      failure: "flag",
    });
    expect(warnings()).toEqual([`${screen.routeKey} The reply is not JSON.`]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a refused connection shows the reason itself", async () => {
    // Points the requests at an address where nothing listens, so the send itself fails before
    // there is a reply. Only this case carries the transport mark in its outcome.
    configureBaseAddress(await closedAddress(), undefined);
    expect(await new MyReceivedTaskApi().GetApprovedDocument(fields, screen)).toEqual({
      ok: false,
      failure: "flag",
      transport: true,
    });
    const [alert] = AlertCenter.all();
    // The wording of a refused connection is not fixed here; the pattern asks only for a text that
    // is not empty and does not begin with "Error: ".
    expect(alert.kind === "warning" && alert.message).toMatch(/^(?!Error: ).+/);
  });
});
