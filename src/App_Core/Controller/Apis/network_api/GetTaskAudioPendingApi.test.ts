/*
 * Runs the voice-note save of `NetworkApis` against a local test server and checks the multipart
 * body sent, the outcome returned, the alerts raised and the loading overlay. A stubbed recorder
 * decides whether the recording exists and what it holds. Replies are registered before the call,
 * since the call itself sends the request; the captured request and the alerts are read once it
 * has settled.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { closedAddress } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { VoiceRecorder } from "@/App_Core/Platform/VoiceRecorder";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { NetworkApis } from "./NetworkApis";

const server = withCraftedServer();
const recorder = jest.mocked(VoiceRecorder);
const screen = { routeKey: "r1", isMounted: () => true };
const api = new NetworkApis();
const PATH = "recordings/orvane_voice_1766278800000.webm";
const FIELDS = [
  ["document_type", "1"],
  ["document_name", "Listen"],
  ["audio_file", PATH],
  ["priority", "High"],
] as const;

/**
 * Warnings are reduced to their message and other alerts to their kind, so an unexpected alert of
 * another kind still makes the comparison fail.
 */
const alerts = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));
/** Each part's field name and, for a file, its file name and type. */
const parts = (body: Buffer) =>
  [
    ...body
      .toString("latin1")
      .matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?(?:\r\nContent-Type: ([^\r]+))?\r\n\r\n([^\r]*)/g),
  ].map((m) => [m[1], m[2] ?? null, m[3] ?? null, m[4]]);

beforeEach(() => {
  recorder.exists.mockImplementation((path) => path === PATH);
  // The blob has no type of its own, which is why the file part is expected as
  // application/octet-stream.
  recorder.file.mockImplementation((path) => ({ uri: path, blob: new Blob(["OPUS"]) }));
});

describe("GetTaskAudioPendingApi", () => {
  it("sends the text fields in order, then the recording, and delivers the message", async () => {
    server.on("save_task", () => {
      // Checked inside the handler because the request is still pending there; after the await the
      // overlay must be gone.
      expect(LoadingOverlay.isVisible()).toBe(true);
      return { body: { error: false, message: "Task saved", data: { document_id: "9" } } };
    });
    expect(await api.GetTaskAudioPendingApi(FIELDS, PATH, screen)).toEqual({ ok: true, value: "Task saved" });
    // "audio_file" is expected twice: first as the text field holding the path, then as the file
    // part, named by the path's last segment.
    expect(parts(server.requests[0].body)).toEqual([
      ["document_type", null, null, "1"],
      ["document_name", null, null, "Listen"],
      ["audio_file", null, null, PATH],
      ["priority", null, null, "High"],
      ["audio_file", "orvane_voice_1766278800000.webm", "application/octet-stream", "OPUS"],
    ]);
    expect(server.traceCalls()[0]).toEqual(["==========SentTask Audio API=========="]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a recording deleted from the device is left out; the text fields still go", async () => {
    server.on("save_task", { body: { error: false, message: "Task saved" } });
    // Replaces the path check set in `beforeEach`, which puts it back before the next test.
    recorder.exists.mockReturnValue(false);
    await api.GetTaskAudioPendingApi(FIELDS, PATH, screen);
    expect(parts(server.requests[0].body).map(([field, file]) => [field, file])).toEqual([
      ["document_type", null],
      ["document_name", null],
      ["audio_file", null],
      ["priority", null],
    ]);
  });

  it.each([
    [
      "a refusal",
      { status: 400, body: { error: '"details" is longer than 5000 characters', message: "" } },
      ['Error: "details" is longer than 5000 characters'],
    ],
    ["status 500", { status: 500, body: { error: "no recipients" } }, ["Error: no recipients"]],
    [
      "a refusal that is not JSON",
      { status: 413, body: "too large", contentType: "text/plain" },
      ["Error: The reply is not JSON."],
    ],
    [
      "a message that is not text",
      { body: { error: false, message: 7 } },
      ["Error: The reply has an unexpected shape."],
    ],
    [
      "a reply whose every member is null",
      { body: { error: null, message: null, data: null } },
      ["Error: The reply has an unexpected shape."],
    ],
    [
      "a body that is not JSON",
      { body: "oops", contentType: "text/plain" },
      ["Error: The reply is not JSON."],
    ],
  ])("%s gives no result", async (_name, reply, shown) => {
    server.on("save_task", reply);
    // The refused connection below also carries `transport: true`; here that member would fail the
    // match, so a reply that arrived stays distinct from none.
    expect(await api.GetTaskAudioPendingApi(FIELDS, PATH, screen)).toEqual({ ok: false, failure: "none" });
    expect(alerts()).toEqual(shown);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a refused connection shows Error: and that the server could not be reached", async () => {
    configureBaseAddress(await closedAddress(), undefined);
    expect(await api.GetTaskAudioPendingApi(FIELDS, PATH, screen)).toEqual({
      ok: false,
      failure: "none",
      transport: true,
    });
    expect(alerts()).toEqual(["Error: The server could not be reached"]);
  });
});
