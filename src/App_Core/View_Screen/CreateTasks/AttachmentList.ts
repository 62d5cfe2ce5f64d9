/**
 * The create-task form's attachments as one list: every file picked during this visit and every name a
 * restored form brought, each with where it stands. The names sent, the chips and the draft are all
 * read from it.
 */
import type { PickedFile } from "@/App_Components/App_Utils/hooks/useFilePickers";

/**
 * Where an attachment stands: no upload that carried it answered yet, its upload failed (it goes again
 * with the next upload), stored, or refused.
 */
export type AttachmentState = "waiting" | "failed" | "stored" | "refused";
export type AttachmentTarget = "documents" | "checklist";

export interface Attachment {
  readonly id: number;
  /** The name the file had when it was picked. */
  readonly picked: string;
  /** The name the server keeps it under, as the reply shown gave it; null while it has none. */
  readonly stored: string | null;
  readonly state: AttachmentState;
  /**
   * Came with a restored form: a name whose file was uploaded in the run that ended, or the photo the
   * camera took meanwhile.
   */
  readonly kept: boolean;
  readonly target: AttachmentTarget;
  /** The pick (one camera photo, or one use of the file chooser) that brought it; 0 for a kept one. */
  readonly pick: number;
  readonly file: PickedFile | null;
}

export interface AttachmentList {
  readonly items: readonly Attachment[];
  /** The last id given. */
  readonly made: number;
}

export const NO_ATTACHMENTS: AttachmentList = { items: [], made: 0 };

export type AttachmentAction =
  | { type: "picked"; file: PickedFile; pick: number; target: AttachmentTarget }
  /** The photo a restored form brings. */
  | { type: "photo"; file: PickedFile; target: AttachmentTarget }
  /** The names a restored form brought replace the list. */
  | { type: "restored"; documents: readonly string[]; checklist: string }
  /**
   * A document upload that carried `ids` was taken, with the stored names in the same order: the reply
   * names only the files of its own request.
   */
  | { type: "stored"; target: "documents"; ids: readonly number[]; names: readonly string[] }
  /**
   * The checklist file `id` was taken. The upload pipeline delivers only the newest choice's name: an
   * older reply that lands later is never stored here.
   */
  | { type: "stored"; target: "checklist"; id: number; name: string }
  /** An upload that carried `ids` failed: they go again with the next upload. */
  | { type: "failed"; ids: readonly number[] }
  | { type: "refused"; ids: readonly number[] }
  | { type: "removed"; id: number }
  /** The checklist chip's cancel. */
  | { type: "checklistCleared" }
  /** A save with no checklist file: the form keeps the text it sent in its place. */
  | { type: "checklistPlaceholder"; name: string };

const kept = (id: number, target: AttachmentTarget, name: string): Attachment => ({
  id,
  picked: name,
  stored: name,
  state: "stored",
  kept: true,
  target,
  pick: 0,
  file: null,
});

export function attachmentReducer(list: AttachmentList, action: AttachmentAction): AttachmentList {
  switch (action.type) {
    case "picked":
    case "photo": {
      const id = list.made + 1;
      const item: Attachment = {
        id,
        picked: action.file.name,
        stored: null,
        state: "waiting",
        kept: action.type === "photo",
        target: action.target,
        pick: action.type === "picked" ? action.pick : 0,
        file: action.file,
      };
      return { ...list, items: [...list.items, item], made: id };
    }
    case "restored": {
      const names: [AttachmentTarget, string][] = action.documents.map((name) => ["documents", name]);
      if (action.checklist !== "") names.push(["checklist", action.checklist]);
      const items = names.map(([target, name], i) => kept(list.made + i + 1, target, name));
      return { ...list, items, made: list.made + items.length };
    }
    case "stored":
      return action.target === "documents" ? storedDocuments(list, action) : storedChecklist(list, action);
    case "failed":
    case "refused": {
      const state = action.type;
      return {
        ...list,
        items: list.items.map((item) =>
          action.ids.includes(item.id) && item.state !== "stored" ? { ...item, state } : item,
        ),
      };
    }
    case "removed":
      return { ...list, items: list.items.filter((item) => item.id !== action.id) };
    case "checklistCleared":
      return {
        ...list,
        items: list.items.filter((item) => item.target !== "checklist" || travelling(item)),
      };
    case "checklistPlaceholder": {
      if (checklistName(list) !== "") return list;
      const id = list.made + 1;
      return { ...list, items: [...list.items, kept(id, "checklist", action.name)], made: id };
    }
  }
}

const travelling = (item: Attachment) => item.state === "waiting" || item.state === "failed";

type Stored<T extends AttachmentTarget> = Extract<AttachmentAction, { type: "stored"; target: T }>;

function storedDocuments(list: AttachmentList, { ids, names }: Stored<"documents">): AttachmentList {
  return {
    ...list,
    items: list.items.map((item) => {
      const at = ids.indexOf(item.id);
      if (at < 0 || item.state === "stored") return item;
      const name = names[at];
      // A reply short of a name has not stored that file: it goes again with the next pick.
      return name === undefined ? { ...item, state: "failed" } : { ...item, state: "stored", stored: name };
    }),
  };
}

function storedChecklist(list: AttachmentList, { id, name }: Stored<"checklist">): AttachmentList {
  return {
    ...list,
    // The checklist has one file: the newest replaces the one shown.
    items: list.items
      .filter((item) => item.target !== "checklist" || item.id === id || travelling(item))
      .map((item) => (item.id === id ? { ...item, state: "stored", stored: name } : item)),
  };
}

/**
 * The files the next document upload sends, in pick order: those no upload has stored yet, new ones
 * and those whose upload failed. A stored file never travels again, nor does a refused one.
 */
export const filesToSend = (list: AttachmentList): Attachment[] =>
  list.items.filter((item) => item.target === "documents" && item.file !== null && travelling(item));

/** Whether a file is waiting that no upload has carried yet (a failed one waits for the next pick). */
export const hasNewFiles = (list: AttachmentList): boolean =>
  list.items.some((item) => item.target === "documents" && item.file !== null && item.state === "waiting");

/** The documents that have a stored name, in the order they came: the chips, and what is sent. */
export const documentChips = (list: AttachmentList): Attachment[] =>
  list.items.filter((item) => item.target === "documents" && item.stored !== null);

/** The stored names of the documents. */
export const documentNames = (list: AttachmentList): string[] =>
  documentChips(list).map((item) => item.stored as string);

/** The checklist file's stored name, "" when there is none. */
export const checklistName = (list: AttachmentList): string =>
  list.items.find((item) => item.target === "checklist" && item.stored !== null)?.stored ?? "";
