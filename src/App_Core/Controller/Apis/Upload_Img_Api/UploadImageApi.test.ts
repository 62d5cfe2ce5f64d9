/*
 * Runs both upload methods against a local crafted server and checks what goes over the wire as
 * well as what comes back. Each test sets the reply for a path, makes the call, then compares the
 * outcome, the recorded multipart body, the trace banner, the alerts or the loading overlay. The
 * failure tables pin down which replies give no result and when the server's reason is kept.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { withCraftedServer } from "@/testing/withCraftedServer";
import type { RecordedRequest } from "@/testing/craftedServer";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { UploadImageApi } from "./UploadImageApi";

const server = withCraftedServer();
const api = new UploadImageApi();

/**
 * The blob is made without a type, which is why the parts are expected to carry
 * application/octet-stream whatever the file name's extension.
 */
const file = (name: string, content: string) => ({
  uri: `file:///cache/DocumentPicker/${name}`,
  name,
  blob: new Blob([content]),
});

/** Each part of a recorded multipart body: its field, file name, content type and content. */
function parts(request: RecordedRequest) {
  const boundary = /boundary=(.+)$/.exec(String(request.headers["content-type"]))?.[1] ?? "";
  // The piece before the first delimiter and the closing piece after the last one are not parts,
  // so both are dropped: two files split into four pieces, of which the middle two remain.
  return request.body
    .toString("utf8")
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // Only the first blank line separates headers from content; the rest is joined again so that
      // content with blank lines of its own survives. The final line break belongs to the
      // delimiter and is cut off. The field pattern takes the first match, so it relies on name
      // standing before filename in the header.
      const [head, ...rest] = raw.split("\r\n\r\n");
      return {
        field: /name="([^"]+)"/.exec(head)?.[1],
        filename: /filename="([^"]+)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        content: rest.join("\r\n\r\n").replace(/\r\n$/, ""),
      };
    });
}

describe("GetUploadImagApi", () => {
  it("sends every file under document_file[] in list order and delivers the stored names", async () => {
    server.on("upload_document_file", { body: { error: false, data: ["a_1.pdf", "b_2.png"] } });
    const outcome = await api.GetUploadImagApi([file("Site report.pdf", "%PDF"), file("plan.png", "PNG")]);
    expect(outcome).toEqual({ ok: true, value: ["a_1.pdf", "b_2.png"] });
    const [request] = server.requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/api/upload_document_file");
    expect(parts(request)).toEqual([
      {
        field: "document_file[]",
        filename: "Site report.pdf",
        type: "application/octet-stream",
        content: "%PDF",
      },
      { field: "document_file[]", filename: "plan.png", type: "application/octet-stream", content: "PNG" },
    ]);
    expect(server.traceCalls()[0]).toEqual(["==========UPLOAD IMAGE API=========="]);
  });

  // A 201 with well-formed data still fails, so success hangs on status 200 and not on the body.
  // The 500 has a text error, yet the expected outcome has no "refused" member.
  it.each([
    ["status 500", { status: 500, body: { error: "disk full" } }],
    ["status 201", { status: 201, body: { error: false, data: ["x.pdf"] } }],
    ["data that is not a list", { body: { error: false, data: "x.pdf" } }],
    ["a list holding a number", { body: { error: false, data: ["x.pdf", 7] } }],
    ["a body that is not JSON", { body: "<html>", contentType: "text/html" }],
  ])("%s gives no result, no alert, and hides the overlay", async (_name, reply) => {
    server.on("upload_document_file", reply);
    expect(await api.GetUploadImagApi([file("a.pdf", "x")])).toEqual({ ok: false, failure: "none" });
    expect(LoadingOverlay.isVisible()).toBe(false);
    expect(AlertCenter.all()).toEqual([]);
  });

  it.each([
    [
      "a 415 with a reason",
      { status: 415, body: { error: '"n.txt": not accepted' } },
      '"n.txt": not accepted',
    ],
    ["a 413 with a reason", { status: 413, body: { error: "too large" } }, "too large"],
    ["a 400 without a text error", { status: 400, body: { error: true } }, undefined],
    ["a 400 that is not JSON", { status: 400, body: "bad", contentType: "text/plain" }, undefined],
  ])("%s: the failure keeps the server's reason when it gives one", async (_name, reply, refused) => {
    server.on("upload_document_file", reply);
    server.on("upload_checklist_file", reply);
    const expected =
      refused === undefined ? { ok: false, failure: "none" } : { ok: false, failure: "none", refused };
    // toStrictEqual tells a missing "refused" from one that is present but undefined, so a refusal
    // without a text reason must leave the member out.
    expect(await api.GetUploadImagApi([file("n.txt", "x")])).toStrictEqual(expected);
    expect(await api.GetUploadChecklistImagApi(file("n.txt", "x"))).toStrictEqual(expected);
    expect(AlertCenter.all()).toEqual([]);
  });
});

describe("GetUploadChecklistImagApi", () => {
  it("sends the one file under checklist_file and delivers the stored name", async () => {
    server.on("upload_checklist_file", () => {
      // Checked inside the reply handler because the overlay is up only while the request is
      // running; after the await it is hidden again.
      expect(LoadingOverlay.isVisible()).toBe(true);
      return { body: { error: false, data: "photo_1.jpg" } };
    });
    expect(await api.GetUploadChecklistImagApi(file("photo.jpg", "JPG"))).toEqual({
      ok: true,
      value: "photo_1.jpg",
    });
    expect(parts(server.requests[0])).toEqual([
      { field: "checklist_file", filename: "photo.jpg", type: "application/octet-stream", content: "JPG" },
    ]);
    expect(server.traceCalls()[0]).toEqual(["==========CHECKLIST IMAGE UPLOAD API=========="]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a reply whose data is a list is no result", async () => {
    // A list of one name is not unwrapped: the reader parses "data" as a plain string, unlike the
    // attachments upload, which requires a list.
    server.on("upload_checklist_file", { body: { error: false, data: ["photo_1.jpg"] } });
    expect(await api.GetUploadChecklistImagApi(file("photo.jpg", "x"))).toEqual({
      ok: false,
      failure: "none",
    });
  });
});
