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
import { shown as seenText } from "@/testing/shownText";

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

const fileNames = (request: RecordedRequest) =>
  [...request.body.toString("latin1").matchAll(/filename="([^"]+)"/g)].map((m) => m[1]);
const uploadsTo = (path: string) => server.requests.filter((r) => r.url === `/api/${path}`);

/** Stored names as the server makes them: "s-" and the sent name, in part order. */
function storeAll(delays: number[] = []) {
  let call = 0;
  server.on("upload_document_file", (request) => ({
    body: { error: false, data: fileNames(request).map((n) => `s-${n}`) },
    delayMs: delays[call++] ?? 0,
  }));
  server.on("upload_checklist_file", (request) => ({
    body: { error: false, data: `c-${fileNames(request)[0]}` },
  }));
}

/** A stand-in for the form: the source choice, the upload buttons and what the lists show. */
function Form() {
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
    </View>
  );
}

const shown = () => screen.queryAllByTestId("document.name").map((n) => n.props.children as string);

async function choose(choice: "Gallery" | "Camera") {
  fireEvent.press(screen.getByTestId("choose"));
  await act(async () => fireEvent.press(screen.getByRole("button", { name: choice })));
}

beforeEach(async () => {
  await prepareApp({ baseUrl: server.baseUrl });
  pickers.sizeOf.mockImplementation((f: PickedFile) => f.size ?? 0);
  storeAll();
});

describe("_shortenFileName", () => {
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

describe("picking documents", () => {
  it("each accepted file uploads everything picked so far; the names are shown shortened", async () => {
    pickers.chooseFiles.mockResolvedValue([file("one.pdf"), file("a-very-long-file-name-for-a-report.pdf")]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(uploadsTo("upload_document_file")).toHaveLength(2));
    expect(uploadsTo("upload_document_file").map(fileNames)).toEqual([
      ["one.pdf"],
      ["one.pdf", "a-very-long-file-name-for-a-report.pdf"],
    ]);
    await waitFor(() => expect(shown()).toEqual(["s-one.pdf", "s-a-very-long-file-name-f..."]));
  });

  it("a file over 10 MiB is refused with the alert; exactly 10 MiB and the others go on", async () => {
    pickers.chooseFiles.mockResolvedValue([
      file("exact.pdf", MAX_FILE_BYTES),
      file("over.pdf", MAX_FILE_BYTES + 1),
      file("small.pdf"),
    ]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-exact.pdf", "s-small.pdf"]));
    expect(uploadsTo("upload_document_file").map(fileNames)).toEqual([
      ["exact.pdf"],
      ["exact.pdf", "small.pdf"],
    ]);
    expect(screen.getByTestId("alert.message")).toHaveTextContent("Image size exceeds 10 MB limit", seenText);
    fireEvent.press(screen.getByTestId("alert.ok"));
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("a length that cannot be read stops the remaining files, with a console line", async () => {
    pickers.chooseFiles.mockResolvedValue([file("first.pdf"), file("broken.pdf"), file("third.pdf")]);
    pickers.sizeOf.mockImplementation((f: PickedFile) => {
      if (f.name === "broken.pdf") throw new Error("no such file");
      return 1;
    });
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-first.pdf"]));
    expect(uploadsTo("upload_document_file").map(fileNames)).toEqual([["first.pdf"]]);
    expect(server.traceCalls()).toContainEqual(["Error picking file: no such file"]);
  });

  it("a chooser that fails or is cancelled changes nothing", async () => {
    pickers.chooseFiles.mockResolvedValueOnce([file("kept.pdf")]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-kept.pdf"]));
    pickers.chooseFiles.mockRejectedValueOnce(new Error("chooser crashed"));
    await choose("Gallery");
    pickers.chooseFiles.mockResolvedValueOnce(null);
    await choose("Gallery");
    expect(shown()).toEqual(["s-kept.pdf"]);
    expect(uploadsTo("upload_document_file")).toHaveLength(1);
    expect(server.traceCalls()).toContainEqual(["Error picking file: chooser crashed"]);
  });

  it("a late reply of an older upload does not replace the newer names", async () => {
    storeAll([300, 0]);
    pickers.chooseFiles.mockResolvedValue([file("a.pdf"), file("b.pdf")]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf", "s-b.pdf"]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(shown()).toEqual(["s-a.pdf", "s-b.pdf"]);
  });

  it("a failed upload keeps the names shown before", async () => {
    pickers.chooseFiles.mockResolvedValue([file("a.pdf")]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf"]));
    server.on("upload_document_file", { status: 500, body: { error: "disk full" } });
    pickers.chooseFiles.mockResolvedValue([file("b.pdf")]);
    await choose("Gallery");
    await waitFor(() => expect(uploadsTo("upload_document_file")).toHaveLength(2));
    expect(shown()).toEqual(["s-a.pdf"]);
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("a failed newest upload keeps the names of the earlier successes", async () => {
    let call = 0;
    server.on("upload_document_file", (request) =>
      ++call === 3
        ? { status: 500, body: { error: "disk full" } }
        : {
            body: { error: false, data: fileNames(request).map((n) => `s-${n}`) },
            delayMs: call === 1 ? 100 : 0,
          },
    );
    pickers.chooseFiles.mockResolvedValue([file("a.pdf"), file("b.pdf"), file("c.pdf")]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(uploadsTo("upload_document_file")).toHaveLength(3));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(shown()).toEqual(["s-a.pdf", "s-b.pdf"]);
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("a refused file is named with the server's reason, its pick is dropped, and later picks go", async () => {
    // As the server does: one part of a type it does not take refuses the whole request.
    server.on("upload_document_file", (request) => {
      const names = fileNames(request);
      const bad = names.find((n) => n.endsWith(".txt"));
      return bad
        ? { status: 415, body: { error: `"${bad}": files of this type are not accepted`, message: "" } }
        : { body: { error: false, data: names.map((n) => `s-${n}`) } };
    });
    pickers.chooseFiles.mockResolvedValueOnce([file("a.pdf")]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf"]));

    pickers.chooseFiles.mockResolvedValueOnce([file("notes.txt"), file("b.pdf")]);
    await choose("Gallery");
    await waitFor(() =>
      expect(screen.getByTestId("alert.message")).toHaveTextContent(
        '"notes.txt", "b.pdf" could not be attached: "notes.txt": files of this type are not accepted',
        seenText,
      ),
    );
    expect(screen.getAllByTestId("alert")).toHaveLength(1);
    expect(shown()).toEqual(["s-a.pdf"]);
    fireEvent.press(screen.getByTestId("alert.ok"));

    pickers.chooseFiles.mockResolvedValueOnce([file("c.pdf")]);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-a.pdf", "s-c.pdf"]));
    expect(fileNames(uploadsTo("upload_document_file").at(-1)!)).toEqual(["a.pdf", "c.pdf"]);
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("a removed entry's file is not sent again, even by an upload already on its way", async () => {
    pickers.chooseFiles.mockResolvedValue([file("one.pdf"), file("two.pdf")]);
    renderScreen(Form);
    await choose("Gallery");
    await waitFor(() => expect(shown()).toEqual(["s-one.pdf", "s-two.pdf"]));
    fireEvent.press(screen.getByTestId("document.remove.0"));
    expect(shown()).toEqual(["s-two.pdf"]);

    storeAll([200]);
    pickers.chooseFiles.mockResolvedValue([file("three.pdf")]);
    await choose("Gallery");
    fireEvent.press(screen.getByTestId("document.remove.0"));
    await waitFor(() => expect(uploadsTo("upload_document_file")).toHaveLength(3));
    expect(fileNames(uploadsTo("upload_document_file")[2])).toEqual(["two.pdf", "three.pdf"]);
    await waitFor(() => expect(shown()).toEqual(["s-three.pdf"]));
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
    expect(uploadsTo("upload_document_file")).toHaveLength(1);
    expect(server.traceCalls()).toContainEqual(["Error picking image: camera permission refused"]);
  });

  it("a photo over 10 MiB is refused with the alert", async () => {
    pickers.takePhoto.mockResolvedValueOnce(file("huge.jpg", MAX_FILE_BYTES + 1));
    renderScreen(Form);
    await choose("Camera");
    expect(screen.getByTestId("alert.message")).toHaveTextContent("Image size exceeds 10 MB limit", seenText);
    expect(server.requests).toHaveLength(0);
  });
});

describe("the checklist source", () => {
  it.each(["Gallery", "Camera"] as const)(
    "a file from the %s becomes the checklist chip, a second replaces it, and neither goes out as a document",
    async (choice) => {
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
      expect(uploadsTo("upload_checklist_file").map(fileNames)).toEqual([["first.jpg"], ["second.jpg"]]);

      fireEvent.press(screen.getByTestId("source.file"));
      pick("doc.pdf");
      await choose(choice);
      await waitFor(() => expect(shown()).toEqual(["s-doc.pdf"]));
      expect(uploadsTo("upload_document_file").map(fileNames)).toEqual([["doc.pdf"]]);
    },
  );
});
