/**
 * Multipart bodies as phones send them: React Native's FormData with Expo's patch, encoded by Expo's own
 * fetch code (its body normaliser and multipart encoder, the JavaScript that runs on phones), then sent
 * to a local server. Only the file reading is faked, at expo-file-system's File interface.
 */
import { VoiceRecorder } from "@/App_Core/Platform/VoiceRecorder";
import { withCraftedServer } from "@/testing/withCraftedServer";
import type { RecordedRequest } from "@/testing/craftedServer";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { UploadImageApi } from "@/App_Core/Controller/Apis/Upload_Img_Api/UploadImageApi";

/**
 * Keyed by the exact uri, and the one store both simulated transports read: the faked File on the
 * fetch path and nativeBody on the XMLHttpRequest path. The "mock" prefix matters, because Jest
 * hoists jest.mock above the imports and rejects a factory that refers to outside variables
 * without it. The map is touched only when bytes() runs, well after this line has initialised it.
 */
const mockDeviceFiles = new Map<string, Uint8Array>();
jest.mock("expo-file-system", () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes(): Promise<Uint8Array> {
      const bytes = mockDeviceFiles.get(this.uri);
      // An unknown uri rejects instead of giving empty bytes, which is how a test makes a file
      // disappear: it simply never calls onDevice.
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
  },
}));

const server = withCraftedServer();
const screen: ScreenHandle = { routeKey: "r1", isMounted: () => true };

/**
 * The normaliser reads the files while building the body, hence the promise. For multipart,
 * overriddenHeaders holds the content type with the boundary the body was written with, so the two
 * must travel together.
 */
type BodyInitNormaliser = (body: unknown) => Promise<{
  body: Uint8Array | null;
  overriddenHeaders?: [string, string][];
}>;

const nodeFetch = globalThis.fetch;
const nodeFormData = globalThis.FormData;
beforeAll(() => {
  // requireActual gets the real modules even where the test setup mocks them; with mocks, the
  // encoding under test would not run.
  const RNFormData = jest.requireActual("react-native/Libraries/Network/FormData").default;
  jest.requireActual("expo/src/winter/FormData").installFormDataPatch(RNFormData);
  const { normalizeBodyInitAsync } = jest.requireActual("expo/src/winter/fetch/RequestUtils") as {
    normalizeBodyInitAsync: BodyInitNormaliser;
  };
  // multipartBody looks up FormData each time it builds a form, so swapping the global here takes
  // effect although the request helper was imported earlier.
  globalThis.FormData = RNFormData;
  // Expo's fetch up to the native request: the body and its content type as it hands them over.
  globalThis.fetch = async (input, init) => {
    // The whole body is encoded before anything is sent. If reading a file rejects, nodeFetch is
    // never reached and the caller sees a rejected fetch.
    const { body, overriddenHeaders } = await normalizeBodyInitAsync(init?.body);
    return nodeFetch(String(input), {
      method: init?.method,
      signal: init?.signal,
      headers: overriddenHeaders,
      body: body ? new Uint8Array(body) : undefined,
    });
  };
});
afterAll(() => {
  globalThis.fetch = nodeFetch;
  globalThis.FormData = nodeFormData;
});
beforeEach(() => mockDeviceFiles.clear());

/** Each part of a recorded body, read by Node's own multipart parser. */
async function parts(request: RecordedRequest) {
  // The boundary stands in this header, and the parser cannot split the body without it.
  const type = String(request.headers["content-type"]);
  // Node's parser gives text parts as strings and file parts as Files.
  const form = (await new Response(new Uint8Array(request.body), {
    headers: { "content-type": type },
  }).formData()) as unknown as { forEach(visit: (value: string | File, field: string) => void): void };
  // A list of pairs rather than an object, since document_file[] may occur several times and the
  // tests also check the order of the parts.
  const entries: [string, string | File][] = [];
  form.forEach((value, field) => entries.push([field, value]));
  return Promise.all(
    entries.map(async ([field, value]) =>
      typeof value === "string"
        ? { field, value }
        : { field, filename: value.name, type: value.type, content: await value.text() },
    ),
  );
}

/**
 * Call it before the request starts, as the file is looked up during sending. Content is stored as
 * UTF-8, so "%PDF-1.7" becomes 8 bytes.
 */
const onDevice = (uri: string, content: string) =>
  mockDeviceFiles.set(uri, new TextEncoder().encode(content));

describe("uploads on a phone", () => {
  it("sends picked documents under document_file[] with their own names, as octet-stream", async () => {
    onDevice("file:///cache/DocumentPicker/0f3a.pdf", "%PDF-1.7");
    onDevice("file:///cache/Camera/IMG_1.jpg", "JPEG");
    server.on("upload_document_file", { body: { error: false, data: ["a.pdf", "b.jpg"] } });
    // The first file's name differs from the last piece of its uri, 0f3a.pdf, so the result shows
    // that a given name wins over the path.
    const outcome = await new UploadImageApi().GetUploadImagApi([
      { uri: "file:///cache/DocumentPicker/0f3a.pdf", name: "Site report.pdf", size: 8 },
      { uri: "file:///cache/Camera/IMG_1.jpg", name: "IMG_1.jpg", size: 4 },
    ]);
    expect(outcome).toEqual({ ok: true, value: ["a.pdf", "b.jpg"] });
    // Only the start is matched, because the boundary is chosen by the encoder.
    expect(String(server.requests[0].headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    expect(await parts(server.requests[0])).toEqual([
      {
        field: "document_file[]",
        // Expo's encoder percent-encodes file names.
        filename: "Site%20report.pdf",
        type: "application/octet-stream",
        content: "%PDF-1.7",
      },
      { field: "document_file[]", filename: "IMG_1.jpg", type: "application/octet-stream", content: "JPEG" },
    ]);
  });

  it("sends the checklist file under checklist_file", async () => {
    onDevice("file:///cache/Camera/photo.png", "PNG");
    server.on("upload_checklist_file", { body: { error: false, data: "c_1.png" } });
    const outcome = await new UploadImageApi().GetUploadChecklistImagApi({
      uri: "file:///cache/Camera/photo.png",
      name: "photo.png",
    });
    expect(outcome).toEqual({ ok: true, value: "c_1.png" });
    expect(await parts(server.requests[0])).toEqual([
      { field: "checklist_file", filename: "photo.png", type: "application/octet-stream", content: "PNG" },
    ]);
  });

  it("sends the task's fields, then the recording as audio_file under its file name", async () => {
    // No separate name is passed, so the expected filename is what follows the last "/" of this
    // path.
    const path = "file:///data/files/orvane_voice_1766278800000.m4a";
    onDevice(path, "M4A");
    // The recorder's check does not look in mockDeviceFiles, so the recording has to be declared
    // present here as well as stored above.
    jest.mocked(VoiceRecorder.exists).mockReturnValueOnce(true);
    server.on("save_task", { body: { error: false, message: "Task saved" } });
    // The Arabic value checks that non-ASCII text survives the multipart encoding and comes back
    // unchanged.
    const fields = [
      ["document_name", "ليلى"],
      ["process", "[]"],
    ] as const;
    const outcome = await new NetworkApis().GetTaskAudioPendingApi(fields, path, screen);
    expect(outcome).toEqual({ ok: true, value: "Task saved" });
    // multipartBody appends the fields before the files, which fixes this order.
    expect(await parts(server.requests[0])).toEqual([
      { field: "document_name", value: "ليلى" },
      { field: "process", value: "[]" },
      {
        field: "audio_file",
        filename: "orvane_voice_1766278800000.m4a",
        type: "application/octet-stream",
        content: "M4A",
      },
    ]);
  });

  it("a file that can no longer be read fails the upload without sending anything", async () => {
    const outcome = await new UploadImageApi().GetUploadChecklistImagApi({
      uri: "file:///cache/gone.png",
      name: "gone.png",
    });
    // The read fails while sendRequest still has kind "transport", so the catch branch returns
    // unanswered("none"). An offline refusal would carry offline: true instead.
    expect(outcome).toEqual({ ok: false, failure: "none", transport: true });
    expect(server.requests).toEqual([]);
  });
});

/**
 * React Native's own XMLHttpRequest and its networking JavaScript, over a stand-in for the native side:
 * like the native module, it writes each { uri } part from the device file and each text part, sends
 * the body to the server in pieces, and reports each piece sent as the native side does.
 */
describe("an upload that reports its progress, on a phone", () => {
  interface NativePart {
    string?: string;
    uri?: string;
    headers: Record<string, string>;
  }
  interface NativeQuery {
    method: string;
    url: string;
    data: { formData?: NativePart[] };
    responseType: string;
  }
  const handed: NativeQuery[] = [];
  const nodeXhr = globalThis.XMLHttpRequest;
  // React Native's request listeners expect one array holding the arguments, so args is passed on
  // unspread. Its first element is the request id, by which an XMLHttpRequest picks out its own
  // events.
  const emit = (event: string, ...args: unknown[]) =>
    jest.requireActual("react-native/Libraries/EventEmitter/RCTDeviceEventEmitter").default.emit(event, args);

  /** The multipart body the native side writes from the parts it was handed. */
  function nativeBody(parts: NativePart[], boundary: string): Buffer {
    const pieces: Buffer[] = [];
    for (const part of parts) {
      const head = Object.entries(part.headers)
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join("");
      // Each header line already ends in CRLF; the extra one makes the blank line that separates
      // the headers from the content.
      pieces.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
      if (part.uri === undefined) pieces.push(Buffer.from(part.string ?? ""));
      else {
        const bytes = mockDeviceFiles.get(part.uri);
        if (!bytes) throw new Error(`no file at ${part.uri}`);
        pieces.push(Buffer.from(bytes));
      }
      pieces.push(Buffer.from("\r\n"));
    }
    pieces.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(pieces);
  }

  // The file-level beforeAll is still in force here, so FormData is React Native's, the class its
  // XMLHttpRequest recognises and turns into the formData parts.
  beforeAll(() => {
    globalThis.XMLHttpRequest = jest.requireActual("react-native/Libraries/Network/XMLHttpRequest").default;
    const { NativeModules } = jest.requireActual("react-native");
    let made = 0;
    jest
      .mocked(NativeModules.Networking.sendRequest)
      .mockImplementation((query: NativeQuery, created: (id: number) => void) => {
        const id = ++made;
        handed.push(query);
        // The id must be handed over before any event is emitted, since the XMLHttpRequest ignores
        // events whose id it does not know as its own.
        created(id);
        const boundary = "native-boundary";
        const body = nativeBody(query.data.formData ?? [], boundary);
        // Runs unawaited so that sendRequest returns at once and the events arrive later, as they
        // do from a native module.
        void (async () => {
          const response = await nodeFetch(query.url, {
            method: query.method,
            headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
            body: new Uint8Array(body),
          });
          // The native side reports the body as it goes; here in four pieces.
          for (let piece = 1; piece <= 4; piece++) {
            emit("didSendNetworkData", id, Math.round((body.length * piece) / 4), body.length);
          }
          const reply = Buffer.from(await response.arrayBuffer());
          emit(
            "didReceiveNetworkResponse",
            id,
            response.status,
            Object.fromEntries(response.headers),
            query.url,
          );
          // React Native asks for base64 when the caller wants binary data, because the bridge
          // carries the reply as a string.
          emit(
            "didReceiveNetworkData",
            id,
            query.responseType === "base64" ? reply.toString("base64") : reply.toString(),
          );
          // Completion comes last: it moves the XMLHttpRequest to its done state, after the
          // status, headers and data are in place.
          emit("didCompleteNetworkResponse", id, "", false);
        })();
      });
  });
  afterAll(() => {
    globalThis.XMLHttpRequest = nodeXhr;
  });
  // Emptied in place, so handed[0] is the current test's own request.
  beforeEach(() => (handed.length = 0));

  it("hands the native side { uri } parts it reads itself, and tells how far the upload has got", async () => {
    onDevice("file:///cache/DocumentPicker/0f3a.pdf", "%PDF-1.7");
    server.on("upload_document_file", { body: { error: false, data: ["a.pdf"] } });
    const seen: { sent: number; total: number }[] = [];
    const outcome = await new UploadImageApi().GetUploadImagApi(
      [{ uri: "file:///cache/DocumentPicker/0f3a.pdf", name: "Site report.pdf", size: 8 }],
      screen,
      (progress) => seen.push(progress),
    );
    expect(outcome).toEqual({ ok: true, value: ["a.pdf"] });
    // multipartBody supplies uri, name and type; FormData adds fieldName and headers when it lists
    // its parts. The plain name keeps its space, while the header carries it as %20.
    expect(handed[0].data.formData).toEqual([
      {
        uri: "file:///cache/DocumentPicker/0f3a.pdf",
        name: "Site report.pdf",
        type: "application/octet-stream",
        fieldName: "document_file[]",
        headers: {
          "content-disposition": 'form-data; name="document_file[]"; filename="Site%20report.pdf"',
          "content-type": "application/octet-stream",
        },
      },
    ]);
    // What the server read is what the uploads without progress send.
    expect(await parts(server.requests[0])).toEqual([
      {
        field: "document_file[]",
        filename: "Site%20report.pdf",
        type: "application/octet-stream",
        content: "%PDF-1.7",
      },
    ]);
    const total = server.requests[0].body.length;
    // The rounding must match the one used when emitting. For a body of 302 bytes the reports
    // would be 76, 151, 227 and 302, the last equal to the total.
    expect(seen).toEqual([1, 2, 3, 4].map((piece) => ({ sent: Math.round((total * piece) / 4), total })));
  });

  it("a refusal ends it with the server's reason", async () => {
    onDevice("file:///cache/Camera/photo.png", "PNG");
    server.on("upload_checklist_file", { status: 413, body: { error: "Image size exceeds 10 MB limit" } });
    // The callback ignores what it is told; passing one is enough to make sendRequest choose
    // XMLHttpRequest over fetch.
    const outcome = await new UploadImageApi().GetUploadChecklistImagApi(
      { uri: "file:///cache/Camera/photo.png", name: "photo.png" },
      screen,
      () => undefined,
    );
    // 413 lies in the 400 to 499 range, so refusalOf reads the reply's "error" text into refused.
    // There is no transport flag, because an answer did arrive.
    expect(outcome).toEqual({ ok: false, failure: "none", refused: "Image size exceeds 10 MB limit" });
  });
});
