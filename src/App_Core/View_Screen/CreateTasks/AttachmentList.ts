/**
 * The create-task form's attachments as one list: every file picked during this visit and every name a
 * restored form brought, each with where it stands. The names sent, the chips and the draft are all
 * read from it.
 */
import type { PickedFile } from "@/App_Core/Platform/FilePickers";

/** Where an attachment stands: no upload that carried it answered yet, stored, or refused. */
export type AttachmentState = "waiting" | "stored" | "refused";
export type AttachmentTarget = "documents" | "checklist";

export interface Attachment {
  readonly id: number;
  /** The name the file had when it was picked. */
  readonly picked: string;
  /** The name the server keeps it under, as the reply shown gave it; null while it has none. */
  readonly stored: string | null;
  readonly state: AttachmentState;
  /**
   * Came with a restored form (a name whose file was uploaded in the run that ended, or the photo the
   * camera took meanwhile): it is on the server already and never travels with later picks.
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
  /** The ticket of the newest reply shown, per target: an older reply never replaces its names. */
  readonly shown: Readonly<Record<AttachmentTarget, number>>;
}

export const NO_ATTACHMENTS: AttachmentList = { items: [], made: 0, shown: { documents: 0, checklist: 0 } };

export type AttachmentAction =
  | { type: "picked"; file: PickedFile; pick: number; target: AttachmentTarget }
  /** The photo a restored form brings: it goes alone. */
  | { type: "photo"; file: PickedFile; target: AttachmentTarget }
  /** The names a restored form brought replace the list. */
  | { type: "restored"; documents: readonly string[]; checklist: string }
  /**
   * An upload that carried `ids` was taken, with the stored names in the same order. A null ticket is
   * an upload of its own (the restored photo): it names only what it carried.
   */
  | {
      type: "stored";
      target: AttachmentTarget;
      ids: readonly number[];
      names: readonly string[];
      ticket: number | null;
    }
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
    case "refused":
      return {
        ...list,
        items: list.items.map((item) =>
          action.ids.includes(item.id) && item.state === "waiting" ? { ...item, state: "refused" } : item,
        ),
      };
    case "removed":
      return { ...list, items: list.items.filter((item) => item.id !== action.id) };
    case "checklistCleared":
      return {
        ...list,
        items: list.items.filter((item) => item.target !== "checklist" || item.state === "waiting"),
      };
    case "checklistPlaceholder": {
      if (checklistName(list) !== "") return list;
      const id = list.made + 1;
      return { ...list, items: [...list.items, kept(id, "checklist", action.name)], made: id };
    }
  }
}

type Stored = Extract<AttachmentAction, { type: "stored" }>;

function storedDocuments(list: AttachmentList, { ids, names, ticket }: Stored): AttachmentList {
  // Every file the upload carried was taken, whatever an earlier refusal thought of it.
  const taken = (item: Attachment) => (ids.includes(item.id) ? { ...item, state: "stored" as const } : item);
  const nameOf = (item: Attachment) => {
    const at = ids.indexOf(item.id);
    return at >= 0 ? (names[at] ?? null) : null;
  };
  if (ticket === null)
    return {
      ...list,
      items: list.items.map((item) =>
        ids.includes(item.id) ? { ...taken(item), stored: nameOf(item) } : item,
      ),
    };
  if (ticket < list.shown.documents) return { ...list, items: list.items.map(taken) };
  // The newest reply names this visit's files as a whole: one it did not carry shows no name.
  return {
    ...list,
    shown: { ...list.shown, documents: ticket },
    items: list.items.map((item) =>
      item.target === "documents" && !item.kept ? { ...taken(item), stored: nameOf(item) } : item,
    ),
  };
}

function storedChecklist(list: AttachmentList, { ids, names, ticket }: Stored): AttachmentList {
  const id = ids[0];
  const name = names[0];
  const newest = ticket === null || ticket >= list.shown.checklist;
  if (!newest || name === undefined)
    // Its name never shows: an older reply does not replace the newer one's.
    return { ...list, items: list.items.filter((item) => item.id !== id) };
  return {
    ...list,
    shown: ticket === null ? list.shown : { ...list.shown, checklist: ticket },
    // The checklist has one file: the newest replaces the one shown.
    items: list.items
      .filter((item) => item.target !== "checklist" || item.id === id || item.state === "waiting")
      .map((item) => (item.id === id ? { ...item, state: "stored", stored: name } : item)),
  };
}

/** The files a document upload sends: every file picked this visit for the documents, but those refused. */
export const filesToSend = (list: AttachmentList): Attachment[] =>
  list.items.filter(
    (item) => item.target === "documents" && !item.kept && item.file !== null && item.state !== "refused",
  );

/** A pick's files that no upload has answered for: those a refusal of its upload names. */
export const blamedBy = (list: AttachmentList, pick: number): Attachment[] =>
  list.items.filter((item) => item.pick === pick && item.state === "waiting" && item.target === "documents");

/** The documents that have a stored name, in the order they came: the chips, and what is sent. */
export const documentChips = (list: AttachmentList): Attachment[] =>
  list.items.filter((item) => item.target === "documents" && item.stored !== null);

/** The stored names of the documents. */
export const documentNames = (list: AttachmentList): string[] =>
  documentChips(list).map((item) => item.stored as string);

/** The checklist file's stored name, "" when there is none. */
export const checklistName = (list: AttachmentList): string =>
  list.items.find((item) => item.target === "checklist" && item.stored !== null)?.stored ?? "";
