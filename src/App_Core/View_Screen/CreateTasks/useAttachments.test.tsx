/*
 * Drives the attachments hook through a small form against a test server, with the camera and the
 * file chooser mocked. A test queues what a picker returns, presses the Gallery or Camera choice,
 * then checks the requests the server recorded, the names on screen and any alert or trace line.
 * Replies are set per upload path and can be delayed, refused or held back, which is how waiting
 * picks, repeated sends and progress bars are brought about. The plain storing replies are set
 * before each test, so a test overrides only what it needs.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { FilePickers, type PickedFile } from "@/App_Core/Platform/FilePickers";
import { useScreenHandle } from "@/App_Routes/ScreenContext";
import type { RecordedRequest } from "@/testing/craftedServer";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { MAX_FILE_BYTES } from "@/App_Components/App_Utils/hooks/useUploadPipeline";
import { checklistName, documentChips } from "./AttachmentList";
import { _shortenFileName, useAttachments } from "./useAttachments";
import { UploadProgressRows } from "./UploadProgressRows";
import { shown as seenText } from "@/testing/shownText";

// Jest's transform lifts this call above the imports, so the hook receives the mocked pickers as
// well.
jest.mock("@/App_Core/Platform/FilePickers", () => ({
  FilePickers: { takePhoto: jest.fn(), chooseFiles: jest.fn(), sizeOf: jest.fn() },
}));
const pickers = jest.mocked(FilePickers);

const server = withCraftedServer();

// A blob, as on the web: the test fetch cannot read files by their uri.
const file = (name: string, size = 10): PickedFile => ({
  uri: `file:///cache/${name}`,
  name,
  size,
  blob: new Blob([name]),
});

/**
 * Reads the file names out of the raw multipart body, one per file part, in the order sent. latin1
 * turns each byte into one character, so binary content cannot break the reading; it suits the
 * plain ASCII names uploaded here.
 */
const fileNames = (request: RecordedRequest) =>
  [...request.body.toString("latin1").matchAll(/filename="([^"]+)"/g)].map((m) => m[1]);
/**
 * Recorded urls carry the /api/ prefix, while server.on takes the bare path.
 */
const uploadsTo = (path: string) => server.requests.filter((r) => r.url === `/api/${path}`);

/** Stored names as the server makes them: "s-" and the sent name, in part order. */
function storeAll(delays: number[] = []) {
  // Delays go by request number: storeAll([300]) holds the first reply for 300 ms and lets later
  // ones go at once. The count starts again with each storeAll call.
  let call = 0;
  server.on("upload_document_file", (request) => ({
    body: { error: false, data: fileNames(request).map((n) => `s-${n}`) },
    delayMs: delays[call++] ?? 0,
  }));
  // The checklist reply is a single string and not an array, made from the first file of the
  // request.
  server.on("upload_checklist_file", (request) => ({
    body: { error: false, data: `c-${fileNames(request)[0]}` },
  }));
}

/** A stand-in for the form: the source choice, the upload buttons and what the lists show. */
function Form() {
  // Starts on "file", so a test of the checklist has to press its source first.
  const [source, setSource] = useState("file");
  const a = useAttachments({ screen: useScreenHandle(), selectedSource: source });
  const checklistImage = checklistName(a.list);
  return (
    <View>
      <Pressable testID="source.checklist" onPress={() => setSource("checklist")} />
      <Pressable testID="source.file" onPress={() => setSource("file")} />
      <Pressable testID="choose" onPress={a.showImagePickerOption} />
      {documentChips(a.list).map((item, i) => (
        <View key={item.id}>
          <Text testID="document.name">{_shortenFileName(item.stored ?? "")}</Text>
          <Pressable testID={`document.remove.${i}`} onPress={() => a.removeImage(item.id)} />
        </View>
      ))}
      {checklistImage !== "" && <Text testID="checklist.chip">{checklistImage}</Text>}
      <UploadProgressRows uploads={a.uploads} target="documents" testID="uploading.documents" />
      <UploadProgressRows uploads={a.uploads} target="checklist" testID="uploading.checklist" />
    </View>
  );
}

/**
 * The document names on screen in list order, already shortened; an empty array when there are
 * none.
 */
const shown = () => screen.queryAllByTestId("document.name").map((n) => n.props.children as string);

async function choose(choice: "Gallery" | "Camera") {
  fireEvent.press(screen.getByTestId("choose"));
  // The async act lets the picker's promise and what follows it settle before the test goes on.
  // The upload itself may still be travelling, so its result needs a waitFor.
  await act(async () => fireEvent.press(screen.getByRole("button", { name: choice })));
}

beforeEach(async () => {
  await prepareApp({ baseUrl: server.baseUrl });
  // The declared size stands for the file's length, so a test can have a file over the limit
  // without creating its bytes.
  pickers.sizeOf.mockImplementation((f: PickedFile) => f.size ?? 0);
  storeAll();
});

describe("_shortenFileName", () => {
  // The limit is 25 characters: 25 stay as they are, 26 are cut to 25 plus three dots. The 25
  // emoji of the last row are 50 UTF-16 units and still pass whole.
  it.each([
    ["", ""],
    ["a".repeat(25), "a".repeat(25)],
    ["b".repeat(26), `${"b".repeat(25)}...`],
    ["تقرير الموقع الشهري للفريق.pdf", "تقرير الموقع الشهري للفري..."],
    // Characters, not UTF-16 units: the emoji at position 25 stays whole.
    [`${"a".repeat(24)}😀b.pdf`, `${"a".repeat(24)}😀...`],
    [`${"😀".repeat(25)}`, "😀".repeat(25)],
  ])("%j shows as %j", (name, expected) => expect(_shortenFileName(name)).toBe(expected));
});

/** As the server does: one part of a type it does not take refuses the whole request. */
function refuseText() {
  server.on("upload_document_file", (request) => {
    const names = fileNames(request);
    // The first name that does not end in .pdf decides the reply and is the only one it mentions.
    // With two bad files in a request, the second shows up only when the files are sent
    // separately.
    const bad = names.find((n) => !n.endsWith(".pdf"));
    return bad
      ? { status: 415, body: { error: `"${bad}": files of this type are not accepted.`, message: "" } }
      : { body: { error: false, data: names.map((n) => `s-${n}`) } };
  });
}

/**
 * One inner list per request: [["a.pdf"], ["b.pdf", "c.pdf"]] means two requests, the second with
 * two files.
 */
const sent = () => uploadsTo("upload_document_file").map(fileNames);

async function pickNow(...names: string[]) {
  // Serves a single chooser call, so each pick in a test brings only its own files.
  pickers.chooseFiles.mockResolvedValueOnce(names.map((name) => file(name)));
  await choose("Gallery");
}

describe("picking documents", () => {
  it("a pick's files go together in one request; the names are shown shortened", async () => {
    renderScreen(Form);
    await pickNow("one.pdf", "a-very-long-file-name-for-a-report.pdf");
    // The stored name is what gets shortened, so the "s-" prefix uses two of the 25 characters.
    await waitFor(() => expect(shown()).toEqual(["s-one.pdf", "s-a-very-long-file-name-f..."]));
    expect(sent()).toEqual([["one.pdf", "a-very-long-file-name-for-a-report.pdf"]]);
  });

  it("three picks one after another send each file once, and the names append in pick order", async () => {
    renderScreen(Form);
    for (const name of ["a.pdf", "b.pdf", "c.pdf"]) {
      await pickNow(name);
      // Waiting for each name before the next pick keeps the uploads from overlapping, so each
      // pick makes its own request.
      await waitFor(() => expect(shown()).toContain(`s-${name}`));
    }
    expect(sent()).toEqual([["a.pdf"], ["b.pdf"], ["c.pdf"]]);
    expect(shown()).toEqual(["s-a.pdf", "s-b.pdf", "s-c.pdf"]);
  });

  it("one upload at a time: picks made while one travels wait, then go together in the next", async () => {
    // Only the first reply is slow, which leaves time for the other two picks to arrive while
    // a.pdf travels.
    storeAll([300]);
    renderScreen(Form);
    await pickNow("a.pdf");
    await pickNow("b.pdf");
    await pickNow("c.pdf", "d.pdf");
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(sent()).toEqual([["a.pdf"]]);
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf", "s-b.pdf", "s-c.pdf", "s-d.pdf"]));
    expect(sent()).toEqual([["a.pdf"], ["b.pdf", "c.pdf", "d.pdf"]]);
  });

  it("a file over 10 MiB is refused with the alert; exactly 10 MiB and the others go on", async () => {
    // The sizes test the border: the limit itself passes and one byte more does not. The small
    // file comes last to show that a refusal does not stop the files after it.
    pickers.chooseFiles.mockResolvedValue([
      file("exact.pdf", MAX_FILE_BYTES),
      file("over.pdf", MAX_FILE_BYTES + 1),
      file("small.pdf"),
    ]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-exact.pdf", "s-small.pdf"]));
    expect(sent()).toEqual([["exact.pdf", "small.pdf"]]);
    expect(screen.getByTestId("alert.message")).toHaveTextContent("Image size exceeds 10 MB limit", seenText);
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("a length that cannot be read stops the remaining files, with a console line", async () => {
    pickers.chooseFiles.mockResolvedValue([file("first.pdf"), file("broken.pdf"), file("third.pdf")]);
    // Throwing on the second of three files shows how far the work got: first.pdf was already
    // accepted and still goes, third.pdf is dropped.
    pickers.sizeOf.mockImplementation((f: PickedFile) => {
      if (f.name === "broken.pdf") throw new Error("no such file");
      return 1;
    });
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-first.pdf"]));
    expect(sent()).toEqual([["first.pdf"]]);
    expect(server.traceCalls()).toContainEqual(["Error picking file: no such file"]);
  });

  it("a chooser that fails or is cancelled changes nothing", async () => {
    pickers.chooseFiles.mockResolvedValueOnce([file("kept.pdf")]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-kept.pdf"]));
    // Two ways to get no file: a rejection, which leaves a trace line, and null for a cancelled
    // chooser. The file uploaded before them shows that earlier entries survive both.
    pickers.chooseFiles.mockRejectedValueOnce(new Error("chooser crashed"));
    await choose("Gallery");
    pickers.chooseFiles.mockResolvedValueOnce(null);
    await choose("Gallery");
    expect(shown()).toEqual(["s-kept.pdf"]);
    expect(uploadsTo("upload_document_file")).toHaveLength(1);
    expect(server.traceCalls()).toContainEqual(["Error picking file: chooser crashed"]);
  });

  it("a failed upload keeps the names before, says nothing, and goes again with the next pick", async () => {
    // Counts the document requests so that only the second fails, the one with b.pdf alone.
    let call = 0;
    server.on("upload_document_file", (request) =>
      ++call === 2
        ? { status: 500, body: { error: "disk full" } }
        : { body: { error: false, data: fileNames(request).map((n) => `s-${n}`) } },
    );
    renderScreen(Form);
    await pickNow("a.pdf");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf"]));
    await pickNow("b.pdf");
    await waitFor(() => expect(uploadsTo("upload_document_file")).toHaveLength(2));
    // Not again by itself: it waits for the next pick.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(uploadsTo("upload_document_file")).toHaveLength(2);
    expect(shown()).toEqual(["s-a.pdf"]);
    expect(screen.queryByTestId("alert")).toBeNull();

    await pickNow("c.pdf");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf", "s-b.pdf", "s-c.pdf"]));
    expect(sent()).toEqual([["a.pdf"], ["b.pdf"], ["b.pdf", "c.pdf"]]);
  });

  it("a reply short of a name ends the upload; the unnamed file goes with the next pick", async () => {
    // For the first request slice(0, 1) keeps one of the two names, which leaves b.pdf without
    // one. Later requests use slice(0, undefined), which keeps them all.
    let call = 0;
    server.on("upload_document_file", (request) => ({
      body: {
        error: false,
        data: fileNames(request)
          .map((n) => `s-${n}`)
          .slice(0, ++call === 1 ? 1 : undefined),
      },
    }));
    renderScreen(Form);
    await pickNow("a.pdf", "b.pdf");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf"]));
    // Gives an unwanted second request 100 ms to appear; without this pause the count below could
    // pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(uploadsTo("upload_document_file")).toHaveLength(1);
    await pickNow("c.pdf");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf", "s-b.pdf", "s-c.pdf"]));
    expect(sent()).toEqual([
      ["a.pdf", "b.pdf"],
      ["b.pdf", "c.pdf"],
    ]);
  });

  it("an upload that fails while a pick waits is sent again with it, in pick order", async () => {
    // The failing reply takes 200 ms, so b.pdf is picked while a.pdf is still on its way. Here the
    // waiting pick sets off the next request, and no further pick is needed.
    let call = 0;
    server.on("upload_document_file", (request) =>
      ++call === 1
        ? { status: 500, body: { error: "disk full" }, delayMs: 200 }
        : { body: { error: false, data: fileNames(request).map((n) => `s-${n}`) } },
    );
    renderScreen(Form);
    await pickNow("a.pdf");
    await pickNow("b.pdf");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf", "s-b.pdf"]));
    expect(sent()).toEqual([["a.pdf"], ["a.pdf", "b.pdf"]]);
  });

  // Each row holds the test's name, the files picked, the requests they cause, the alert and the
  // names left on screen. A refused request of several files is followed by one request per file,
  // which shows which ones are at fault: two files make 1 + 2 requests, three make 1 + 3. A file
  // refused alone is already known, so it is not sent again.
  it.each<[string, string[], string[][], string, string[]]>([
    [
      "one refused file of several: the others are kept, the alert names only it",
      ["notes.txt", "site-plan.pdf"],
      [["notes.txt", "site-plan.pdf"], ["notes.txt"], ["site-plan.pdf"]],
      '"notes.txt" could not be attached: "notes.txt": files of this type are not accepted.',
      ["s-a.pdf", "s-site-plan.pdf"],
    ],
    [
      "two refused files of several, each with its reason",
      ["b.pdf", "notes.txt", "run.exe"],
      [["b.pdf", "notes.txt", "run.exe"], ["b.pdf"], ["notes.txt"], ["run.exe"]],
      '"notes.txt", "run.exe" could not be attached: "notes.txt": files of this type are not accepted. "run.exe": files of this type are not accepted.',
      ["s-a.pdf", "s-b.pdf"],
    ],
    [
      "a pick of one refused file: sent once",
      ["notes.txt"],
      [["notes.txt"]],
      '"notes.txt" could not be attached: "notes.txt": files of this type are not accepted.',
      ["s-a.pdf"],
    ],
  ])("%s", async (_name, pick, requests, alert, names) => {
    refuseText();
    renderScreen(Form);
    await pickNow("a.pdf");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf"]));

    await pickNow(...pick);
    await waitFor(() => expect(screen.getByTestId("alert.message")).toHaveTextContent(alert, seenText));
    // Several refused files still share a single alert.
    expect(screen.getAllByTestId("alert")).toHaveLength(1);
    expect(shown()).toEqual(names);
    // The slice leaves out the request for a.pdf, sent before the pick under test.
    expect(sent().slice(1)).toEqual(requests);
    fireEvent.press(screen.getByTestId("alert.ok"));

    // The refused files are dropped: the next pick goes alone.
    await pickNow("c.pdf");
    await waitFor(() => expect(shown()).toEqual([...names, "s-c.pdf"]));
    expect(sent().at(-1)).toEqual(["c.pdf"]);
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("a removed entry's file is not sent again, even by an upload already on its way", async () => {
    renderScreen(Form);
    await pickNow("one.pdf", "two.pdf");
    await waitFor(() => expect(shown()).toEqual(["s-one.pdf", "s-two.pdf"]));
    fireEvent.press(screen.getByTestId("document.remove.0"));
    expect(shown()).toEqual(["s-two.pdf"]);

    // From here the next document reply takes 200 ms, which leaves time to remove an entry while
    // three.pdf travels.
    storeAll([200]);
    await pickNow("three.pdf");
    // Index 0 is two.pdf by now, because one.pdf is gone and three.pdf has no chip before its
    // reply. When that reply comes, it must not bring the removed entry back.
    fireEvent.press(screen.getByTestId("document.remove.0"));
    await waitFor(() => expect(shown()).toEqual(["s-three.pdf"]));
    expect(sent()).toEqual([["one.pdf", "two.pdf"], ["three.pdf"]]);
  });
});

describe("the camera", () => {
  it("a photo is uploaded with the documents; a cancelled or refused camera changes nothing", async () => {
    pickers.takePhoto.mockResolvedValueOnce(file("IMG_1.jpg"));
    renderScreen(Form);
    await choose("Camera");
    await waitFor(() => expect(shown()).toEqual(["s-IMG_1.jpg"]));
    pickers.takePhoto.mockResolvedValueOnce(null);
    await choose("Camera");
    pickers.takePhoto.mockRejectedValueOnce(new Error("camera permission refused"));
    await choose("Camera");
    // Three visits to the camera make one request: neither null nor the rejection sends anything.
    // The trace line says "image" here, where the chooser's says "file".
    expect(uploadsTo("upload_document_file")).toHaveLength(1);
    expect(server.traceCalls()).toContainEqual(["Error picking image: camera permission refused"]);
  });

  it("a photo over 10 MiB is refused with the alert", async () => {
    pickers.takePhoto.mockResolvedValueOnce(file("huge.jpg", MAX_FILE_BYTES + 1));
    renderScreen(Form);
    await choose("Camera");
    expect(screen.getByTestId("alert.message")).toHaveTextContent("Image size exceeds 10 MB limit", seenText);
    // The size is checked before anything is sent, so the alert is already there once the choice
    // has settled, and the server has seen no request.
    expect(server.requests).toHaveLength(0);
  });
});

describe("the checklist source", () => {
  it.each(["Gallery", "Camera"] as const)(
    "a file from the %s becomes the checklist chip, a second replaces it, and neither goes out as a document",
    async (choice) => {
      // Queues the file on the mock that this choice will call: the chooser delivers a list, the
      // camera a single file.
      const pick = (name: string) =>
        choice === "Gallery"
          ? pickers.chooseFiles.mockResolvedValueOnce([file(name)])
          : pickers.takePhoto.mockResolvedValueOnce(file(name));
      renderScreen(Form);
      fireEvent.press(screen.getByTestId("source.checklist"));
      pick("first.jpg");
      await choose(choice);
      await waitFor(() =>
        expect(screen.getByTestId("checklist.chip")).toHaveTextContent("c-first.jpg", seenText),
      );
      pick("second.jpg");
      await choose(choice);
      await waitFor(() =>
        expect(screen.getByTestId("checklist.chip")).toHaveTextContent("c-second.jpg", seenText),
      );
      // The replacement is sent alone; the first image does not travel again.
      expect(uploadsTo("upload_checklist_file").map(fileNames)).toEqual([["first.jpg"], ["second.jpg"]]);

      // Back on the file source, the same choice feeds the documents. The exact request list below
      // shows that no checklist image was left waiting to go out with them.
      fireEvent.press(screen.getByTestId("source.file"));
      pick("doc.pdf");
      await choose(choice);
      await waitFor(() => expect(shown()).toEqual(["s-doc.pdf"]));
      expect(uploadsTo("upload_document_file").map(fileNames)).toEqual([["doc.pdf"]]);
    },
  );
});

describe("how far an upload has got", () => {
  /** A picked file of `bytes` bytes, large enough to go in many pieces. */
  const large = (name: string, bytes = 300_000): PickedFile => ({
    uri: `file:///cache/${name}`,
    name,
    size: bytes,
    blob: new Blob([new Uint8Array(bytes)]),
  });
  // The accessible name and the [min, now, max] values of each bar on screen, documents before the
  // checklist as the form lays them out.
  const bars = () =>
    screen.queryAllByRole("progressbar").map((bar) => ({
      name: bar.props["aria-label"] as string,
      value: [bar.props["aria-valuemin"], bar.props["aria-valuenow"], bar.props["aria-valuemax"]],
    }));
  /** Holds the server's reply until `release` is called. */
  function holdReplies(path: string, reply: (names: string[]) => { status?: number; body: object }) {
    let release = () => undefined as void;
    // A Promise runs its callback at once, so `release` is already the real resolver when this
    // function returns.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests to this path share one promise, so a single release frees them all, and later ones
    // no longer wait.
    server.on(path, (request) => ({ ...reply(fileNames(request)), hold: held }));
    // Letting go only starts the reply on its way, so the tests still use waitFor for what it
    // changes.
    return () => act(async () => release());
  }

  it("each file of a document upload shows its bar, at 100 once the body has gone, until the reply", async () => {
    const release = holdReplies("upload_document_file", (names) => ({
      body: { error: false, data: names.map((n) => `s-${n}`) },
    }));
    renderScreen(Form);
    pickers.chooseFiles.mockResolvedValueOnce([large("plan.pdf"), large("site photo of the north wall.jpg")]);
    await choose("Gallery");
    // Progress is measured for the whole request, so its files share one percentage. Both bars
    // stand at 100 because the bodies have gone and only the reply is held.
    await waitFor(() =>
      expect(bars()).toEqual([
        { name: "Uploading plan.pdf", value: [0, 100, 100] },
        { name: "Uploading site photo of the north wall.jpg", value: [0, 100, 100] },
      ]),
    );
    // The row shortens the picked name, so the 25 characters end at the "w" of "wall". The chip
    // further down shortens the stored name, where "s-" takes two of them and the cut falls after
    // "north".
    expect(screen.getByTestId("uploading.documents.1")).toHaveTextContent(
      "site photo of the north w...100%",
      seenText,
    );
    await release();
    await waitFor(() => expect(shown()).toEqual(["s-plan.pdf", "s-site photo of the north..."]));
    expect(bars()).toEqual([]);
  });

  it.each([
    ["refused", { status: 415, body: { error: "files of this type are not accepted.", message: "" } }],
    ["failed", { status: 500, body: { error: "boom" } }],
  ])("a %s upload ends its bar and shows no chip", async (_how, reply) => {
    const release = holdReplies("upload_document_file", () => reply);
    renderScreen(Form);
    pickers.chooseFiles.mockResolvedValueOnce([large("plan.pdf")]);
    await choose("Gallery");
    // The bar has to be seen first; otherwise the empty list after the release would also fit an
    // upload that never showed one.
    await waitFor(() => expect(bars()).toHaveLength(1));
    await release();
    await waitFor(() => expect(bars()).toEqual([]));
    expect(shown()).toEqual([]);
  });

  it("the checklist file shows its own bar, not among the documents'", async () => {
    const release = holdReplies("upload_checklist_file", (names) => ({
      body: { error: false, data: `c-${names[0]}` },
    }));
    renderScreen(Form);
    fireEvent.press(screen.getByTestId("source.checklist"));
    pickers.chooseFiles.mockResolvedValueOnce([large("form.png")]);
    await choose("Gallery");
    // Row numbers count within one target, so the checklist's bar is 0 in its own group.
    await waitFor(() => expect(screen.getByTestId("uploading.checklist.0")).toBeTruthy());
    expect(screen.queryByTestId("uploading.documents.0")).toBeNull();
    await release();
    await waitFor(() =>
      expect(screen.getByTestId("checklist.chip")).toHaveTextContent("c-form.png", seenText),
    );
    expect(bars()).toEqual([]);
  });
});
