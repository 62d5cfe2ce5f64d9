/*
 * Folds lists of actions through the attachment reducer, from an empty list, and compares what the
 * form would read at the end. The action builders spell out ids by hand, while the reducer gives
 * them out from 1 in the order entries are added, so the ids in a case depend on its earlier
 * picks, photos and restored names. One table checks the names shown and the files that would
 * travel, a second checks when an upload is due, and the last test checks that the input list
 * stays as it was. Cases share no state, because each run begins at NO_ATTACHMENTS.
 */
import type { PickedFile } from "@/App_Core/Platform/FilePickers";
import {
  NO_ATTACHMENTS,
  attachmentReducer,
  checklistName,
  documentNames,
  filesToSend,
  hasNewFiles,
  type AttachmentAction,
} from "./AttachmentList";

/**
 * No size or blob is given, since the reducer reads just the name and carries the rest along
 * untouched.
 */
const file = (name: string): PickedFile => ({ uri: `file:///cache/${name}`, name });
/**
 * The pick number is not the id: two files of one pick share it, yet get ids 1 and 2. The const
 * assertion keeps the type field a literal, without which the object would not fit the action
 * union.
 */
const picked = (name: string, pick: number, target: "documents" | "checklist" = "documents") =>
  ({ type: "picked", file: file(name), pick, target }) as const;
/**
 * Names pair with ids by position, so a list of names shorter than the ids stands for a reply that
 * left a file unnamed.
 */
const stored = (ids: number[], names: string[]) =>
  ({ type: "stored", target: "documents", ids, names }) as const;
/**
 * Leaves the files in line for the next upload, unlike a refusal, which takes them out of it.
 */
const failed = (ids: number[]) => ({ type: "failed", ids }) as const;
const refused = (ids: number[]) => ({ type: "refused", ids }) as const;
/**
 * Carries one id and one name instead of two arrays, because the checklist holds a single file.
 */
const checklistStored = (id: number, name: string) =>
  ({ type: "stored", target: "checklist", id, name }) as const;

/**
 * The reducer is passed to reduce directly; the index and array that reduce adds as further
 * arguments are ignored by its two parameters.
 */
const run = (actions: readonly AttachmentAction[]) => actions.reduce(attachmentReducer, NO_ATTACHMENTS);

/** What the form reads of the list: the chips' names, the checklist chip, and what the next upload sends. */
const seen = (actions: readonly AttachmentAction[]) => {
  // One list feeds the three readings, so a case that gets a name right but would still send the
  // file again fails as well.
  const list = run(actions);
  return {
    documents: documentNames(list),
    checklist: checklistName(list),
    sends: filesToSend(list).map((item) => item.picked),
  };
};

describe("the attachment list", () => {
  // Ids follow the order of adding. In the restored photo case the kept name k-1 takes id 1, the
  // camera photo 2 and later.pdf 3; the replies come for 3 and then 2, yet the names read k-1,
  // s-camera, s-later, because a reply changes an entry in its place and does not move it.
  it.each<[string, AttachmentAction[], ReturnType<typeof seen>]>([
    ["starts empty", [], { documents: [], checklist: "", sends: [] }],
    [
      "a picked file waits without a name and goes with the next upload",
      [picked("a.pdf", 1)],
      { documents: [], checklist: "", sends: ["a.pdf"] },
    ],
    [
      "a reply names the files it carried, in part order, and they never travel again",
      [picked("a.pdf", 1), picked("b.pdf", 1), stored([1, 2], ["s-a", "s-b"])],
      { documents: ["s-a", "s-b"], checklist: "", sends: [] },
    ],
    [
      "each reply names only its own request's files: they are appended to the names before",
      [picked("a.pdf", 1), stored([1], ["s-a"]), picked("b.pdf", 2), stored([2], ["s-b"])],
      { documents: ["s-a", "s-b"], checklist: "", sends: [] },
    ],
    [
      "the next upload sends only the new pick",
      [picked("a.pdf", 1), stored([1], ["s-a"]), picked("b.pdf", 2), picked("c.pdf", 2)],
      { documents: ["s-a"], checklist: "", sends: ["b.pdf", "c.pdf"] },
    ],
    [
      "a file whose upload failed goes again with the next pick, before it",
      [picked("a.pdf", 1), failed([1]), picked("b.pdf", 2)],
      { documents: [], checklist: "", sends: ["a.pdf", "b.pdf"] },
    ],
    [
      "names stay in pick order when a failed file is stored after a later one",
      [picked("a.pdf", 1), failed([1]), picked("b.pdf", 2), stored([2], ["s-b"]), stored([1], ["s-a"])],
      { documents: ["s-a", "s-b"], checklist: "", sends: [] },
    ],
    [
      "a reply short of a name leaves that file to go again with the next pick",
      [picked("a.pdf", 1), picked("b.pdf", 1), stored([1, 2], ["s-a"])],
      { documents: ["s-a"], checklist: "", sends: ["b.pdf"] },
    ],
    [
      "a refused file is no longer sent; the others still are",
      [picked("a.pdf", 1), picked("n.txt", 2), refused([2])],
      { documents: [], checklist: "", sends: ["a.pdf"] },
    ],
    [
      "a reply never takes back a stored file's name, though a later refusal names it",
      [picked("a.pdf", 1), stored([1], ["s-a"]), refused([1]), failed([1])],
      { documents: ["s-a"], checklist: "", sends: [] },
    ],
    [
      "a removed file is neither shown nor sent, and a reply that carried it does not bring it back",
      [picked("a.pdf", 1), picked("b.pdf", 1), { type: "removed", id: 1 }, stored([1, 2], ["s-a", "s-b"])],
      { documents: ["s-b"], checklist: "", sends: [] },
    ],
    [
      "names a restored form brought come first, are kept by name and never sent",
      [{ type: "restored", documents: ["k-1", "k-2"], checklist: "k-c" }, picked("a.pdf", 1)],
      { documents: ["k-1", "k-2"], checklist: "k-c", sends: ["a.pdf"] },
    ],
    [
      "the restored photo goes like a pick and keeps its place before later files",
      [
        { type: "restored", documents: ["k-1"], checklist: "" },
        { type: "photo", file: file("camera.jpg"), target: "documents" },
        picked("later.pdf", 1),
        stored([3], ["s-later"]),
        stored([2], ["s-camera"]),
      ],
      { documents: ["k-1", "s-camera", "s-later"], checklist: "", sends: [] },
    ],
    [
      "a restored photo the server refused shows no name",
      [{ type: "photo", file: file("camera.heic"), target: "documents" }, refused([1])],
      { documents: [], checklist: "", sends: [] },
    ],
    [
      "a checklist file is named by its reply and never goes out with the documents",
      [picked("photo.jpg", 1, "checklist"), checklistStored(1, "c-photo"), picked("a.pdf", 2)],
      { documents: [], checklist: "c-photo", sends: ["a.pdf"] },
    ],
    [
      "a newer checklist file replaces the one shown; an older one superseded goes",
      [
        picked("first.jpg", 1, "checklist"),
        picked("second.jpg", 2, "checklist"),
        checklistStored(2, "c-second"),
        { type: "removed", id: 1 },
      ],
      { documents: [], checklist: "c-second", sends: [] },
    ],
    [
      "the checklist chip's cancel empties the name; a file still on its way may still name it",
      [
        picked("first.jpg", 1, "checklist"),
        checklistStored(1, "c-first"),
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

  // Being due is narrower than being sendable: after a failure the file is still in filesToSend,
  // but hasNewFiles is false until another document is picked. Without that difference a failed
  // upload would count as due again at once.
  it.each<[string, AttachmentAction[], boolean]>([
    ["nothing picked", [], false],
    ["a file no upload has carried", [picked("a.pdf", 1)], true],
    ["only a failed file: it waits for the next pick", [picked("a.pdf", 1), failed([1])], false],
    ["a failed file and a new one", [picked("a.pdf", 1), failed([1]), picked("b.pdf", 2)], true],
    ["a file a reply gave no name", [picked("a.pdf", 1), picked("b.pdf", 1), stored([1, 2], ["s-a"])], false],
    [
      "all stored or refused",
      [picked("a.pdf", 1), picked("n.txt", 1), stored([1], ["s-a"]), refused([2])],
      false,
    ],
    ["a new checklist file is not a document", [picked("c.jpg", 1, "checklist")], false],
  ])("an upload is due when new documents wait: %s", (_name, actions, due) => {
    expect(hasNewFiles(run(actions))).toBe(due);
  });

  // The text copy catches a changed field inside an entry, and the identity check catches a
  // replaced array; a name, a failure and a removal are each tried on the same list.
  it("never changes a list it was given", () => {
    const before = run([picked("a.pdf", 1)]);
    const items = before.items;
    const copy = JSON.stringify(before);
    attachmentReducer(before, stored([1], ["s-a"]));
    attachmentReducer(before, failed([1]));
    attachmentReducer(before, { type: "removed", id: 1 });
    expect(JSON.stringify(before)).toBe(copy);
    expect(before.items).toBe(items);
  });
});
