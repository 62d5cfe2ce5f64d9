import type { PickedFile } from "@/App_Core/Platform/FilePickers";
import {
  NO_ATTACHMENTS,
  attachmentReducer,
  blamedBy,
  checklistName,
  documentNames,
  filesToSend,
  type AttachmentAction,
} from "./AttachmentList";

const file = (name: string): PickedFile => ({ uri: `file:///cache/${name}`, name });
const picked = (name: string, pick: number, target: "documents" | "checklist" = "documents") =>
  ({ type: "picked", file: file(name), pick, target }) as const;
const stored = (ids: number[], names: string[], ticket: number | null, target = "documents" as const) =>
  ({ type: "stored", target, ids, names, ticket }) as const;
const checklistStored = (id: number, name: string, ticket: number | null) =>
  ({ type: "stored", target: "checklist", ids: [id], names: [name], ticket }) as const;

const run = (actions: readonly AttachmentAction[]) => actions.reduce(attachmentReducer, NO_ATTACHMENTS);

/** What the form reads of the list: the chips' names, the checklist chip, and what the next upload sends. */
const seen = (actions: readonly AttachmentAction[]) => {
  const list = run(actions);
  return {
    documents: documentNames(list),
    checklist: checklistName(list),
    sends: filesToSend(list).map((item) => item.picked),
  };
};

describe("the attachment list", () => {
  it.each<[string, AttachmentAction[], ReturnType<typeof seen>]>([
    ["starts empty", [], { documents: [], checklist: "", sends: [] }],
    [
      "a picked file waits without a name and goes with the next upload",
      [picked("a.pdf", 1)],
      { documents: [], checklist: "", sends: ["a.pdf"] },
    ],
    [
      "a reply names the files it carried, in part order",
      [picked("a.pdf", 1), picked("b.pdf", 1), stored([1, 2], ["s-a", "s-b"], 2)],
      { documents: ["s-a", "s-b"], checklist: "", sends: ["a.pdf", "b.pdf"] },
    ],
    [
      "an older reply arriving late does not replace the newer names",
      [picked("a.pdf", 1), picked("b.pdf", 1), stored([1, 2], ["s-a2", "s-b2"], 2), stored([1], ["s-a1"], 1)],
      { documents: ["s-a2", "s-b2"], checklist: "", sends: ["a.pdf", "b.pdf"] },
    ],
    [
      "the newest reply names this visit's files as a whole: one it did not carry shows none",
      [picked("a.pdf", 1), picked("b.pdf", 2), stored([1, 2], ["s-a", "s-b"], 1), stored([2], ["s-b3"], 3)],
      { documents: ["s-b3"], checklist: "", sends: ["a.pdf", "b.pdf"] },
    ],
    [
      "a refused file is no longer sent; the others still are",
      [picked("a.pdf", 1), picked("n.txt", 2), { type: "refused", ids: [2] }],
      { documents: [], checklist: "", sends: ["a.pdf"] },
    ],
    [
      "a removed file is neither shown nor sent, and a reply that carried it does not bring it back",
      [picked("a.pdf", 1), picked("b.pdf", 1), { type: "removed", id: 1 }, stored([1, 2], ["s-a", "s-b"], 1)],
      { documents: ["s-b"], checklist: "", sends: ["b.pdf"] },
    ],
    [
      "names a restored form brought come first, are kept by name and never sent",
      [
        { type: "restored", documents: ["k-1", "k-2"], checklist: "k-c" },
        picked("a.pdf", 1),
        stored([4], ["s-a"], 1),
      ],
      { documents: ["k-1", "k-2", "s-a"], checklist: "k-c", sends: ["a.pdf"] },
    ],
    [
      "the restored photo is named by its own upload, whatever the tickets, and is not sent again",
      [
        { type: "restored", documents: ["k-1"], checklist: "" },
        { type: "photo", file: file("camera.jpg"), target: "documents" },
        picked("later.pdf", 1),
        stored([3], ["s-later"], 1),
        stored([2], ["s-camera"], null),
      ],
      { documents: ["k-1", "s-camera", "s-later"], checklist: "", sends: ["later.pdf"] },
    ],
    [
      "a restored photo the server refused shows no name",
      [
        { type: "photo", file: file("camera.heic"), target: "documents" },
        { type: "refused", ids: [1] },
      ],
      { documents: [], checklist: "", sends: [] },
    ],
    [
      "a checklist file is named by its reply and never goes out with the documents",
      [picked("photo.jpg", 1, "checklist"), checklistStored(1, "c-photo", 1), picked("a.pdf", 2)],
      { documents: [], checklist: "c-photo", sends: ["a.pdf"] },
    ],
    [
      "a newer checklist file replaces the one shown; an older late reply does not",
      [
        picked("first.jpg", 1, "checklist"),
        picked("second.jpg", 2, "checklist"),
        checklistStored(2, "c-second", 2),
        checklistStored(1, "c-first", 1),
      ],
      { documents: [], checklist: "c-second", sends: [] },
    ],
    [
      "the checklist chip's cancel empties the name; a file still on its way may still name it",
      [
        picked("first.jpg", 1, "checklist"),
        checklistStored(1, "c-first", 1),
        picked("second.jpg", 2, "checklist"),
        { type: "checklistCleared" },
      ],
      { documents: [], checklist: "", sends: [] },
    ],
    [
      "a save without a checklist file keeps the text sent in its place, but never over a file",
      [
        { type: "checklistPlaceholder", name: "No Image Available" },
        { type: "checklistPlaceholder", name: "other" },
      ],
      { documents: [], checklist: "No Image Available", sends: [] },
    ],
  ])("%s", (_name, actions, expected) => {
    expect(seen(actions)).toEqual(expected);
  });

  it("blames a refusal on the files of its pick that no upload has stored yet", () => {
    const list = run([
      picked("a.pdf", 1),
      stored([1], ["s-a"], 1),
      picked("n.txt", 2),
      picked("b.pdf", 2),
      picked("c.pdf", 3),
    ]);
    expect(blamedBy(list, 2).map((item) => item.picked)).toEqual(["n.txt", "b.pdf"]);
    expect(blamedBy(list, 1)).toEqual([]);
  });

  it("a file taken by a late success is stored again, though a refusal named it, and goes on being sent", () => {
    const list = run([picked("x.pdf", 1), { type: "refused", ids: [1] }, stored([1], ["s-x"], 1)]);
    expect(list.items.map((item) => item.state)).toEqual(["stored"]);
    expect(filesToSend(list).map((item) => item.picked)).toEqual(["x.pdf"]);
  });

  it("never changes a list it was given", () => {
    const before = run([picked("a.pdf", 1)]);
    const items = before.items;
    const copy = JSON.stringify(before);
    attachmentReducer(before, stored([1], ["s-a"], 1));
    attachmentReducer(before, { type: "removed", id: 1 });
    expect(JSON.stringify(before)).toBe(copy);
    expect(before.items).toBe(items);
  });
});
