/**
 * The create-task form's draft as it is kept on the device: written when a picker is about to open
 * and whenever the app leaves the foreground with the form open, so that a form that Android ended
 * meanwhile (low memory while the camera or the file chooser is up) can come back. Plain data only:
 * what the form shows, never a password or a token.
 */
import {
  freshRow,
  type ProcessEntry,
  type RecipientRow,
} from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { TASK_DRAFT_KEY } from "@/App_Core/Controller/Session/FormDrafts";

/** The key-value store key of the draft (the device keeps at most one). */
export const DRAFT_KEY = TASK_DRAFT_KEY;
const VERSION = 1;

export interface TaskDraft<F> {
  /** The user whose form it is: another user's login never sees it. */
  userId: string;
  /** Set while a picker or another app is in front of the form, cleared when the form is back. */
  away: boolean;
  form: F;
  recipients: readonly RecipientRow[];
  /** The device path of the finished voice recording. */
  recording: string | null;
}

type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored };

/** The form's values as JSON can hold them: a map as its pairs in order, a missing value as null. */
export function storedForm(form: object): Record<string, Stored> {
  const out: Record<string, Stored> = {};
  for (const [key, value] of Object.entries(form)) out[key] = storedValue(value);
  return out;
}

function storedValue(value: unknown): Stored {
  if (value instanceof Map) return [...value].map(([k, v]) => [storedValue(k), storedValue(v)]);
  if (Array.isArray(value)) return value.map(storedValue);
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  if (typeof value === "object" && value !== null) return storedForm(value);
  return null;
}

const isText = (value: unknown): value is string => typeof value === "string";
/** A checklist item's answer and description, as the form keeps them by the item's key. */
const isEntry = (value: unknown): boolean => {
  if (typeof value !== "object" || value === null) return false;
  const { answer, description, ...rest } = value as Record<string, unknown>;
  return (
    ["", "Yes", "No"].includes(answer as string) && isText(description) && Object.keys(rest).length === 0
  );
};
const isPair = (value: unknown): value is [string, unknown] =>
  Array.isArray(value) && value.length === 2 && isText(value[0]) && (isText(value[1]) || isEntry(value[1]));

/**
 * The form as stored, laid over a fresh form: each member keeps the fresh value unless the stored one
 * is of the same kind (a text, a list of texts where a missing entry is allowed, a map of texts or of
 * checklist entries), so
 * a damaged or older draft can never put a value of the wrong kind into the form.
 */
export function restoredForm<F extends object>(fresh: F, stored: unknown): F {
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return fresh;
  const saved = stored as Record<string, unknown>;
  const out: Record<string, unknown> = { ...(fresh as Record<string, unknown>) };
  for (const [key, initial] of Object.entries(fresh)) {
    if (!(key in saved)) continue;
    const value = saved[key];
    if (initial instanceof Map) {
      // One kind of value throughout: all texts, or all checklist entries.
      if (Array.isArray(value) && value.every(isPair) && new Set(value.map(([, v]) => typeof v)).size <= 1)
        out[key] = new Map(value);
    } else if (Array.isArray(initial)) {
      if (Array.isArray(value) && value.every((v) => v === null || isText(v)))
        out[key] = value.map((v) => (v === null ? undefined : v));
    } else if (typeof initial === "string" || initial === undefined) {
      if (isText(value)) out[key] = value;
    }
  }
  return out as F;
}

/** A stored entry, rebuilt with its members in the order they are sent; null when it is not one. */
function entryOf(value: unknown): ProcessEntry | null {
  if (typeof value !== "object" || value === null) return null;
  const e = value as Record<string, unknown>;
  const { document_view, department, child_department, document_need, user, document_delete, document_edit } =
    e;
  if (typeof document_view !== "number" || typeof document_edit !== "number") return null;
  if (![department, child_department, document_need, user, document_delete].every(isText)) return null;
  return {
    document_view,
    department: department as string,
    child_department: child_department as string,
    document_need: document_need as string,
    user: user as string,
    document_delete: document_delete as string,
    document_edit,
  };
}

/**
 * A stored recipient row, by its key; a choice missing or of the wrong kind is taken from its entry,
 * or starts as a fresh row's.
 */
function rowOf(value: unknown): RecipientRow | null {
  if (typeof value !== "object" || value === null) return null;
  const r = value as Record<string, unknown>;
  if (!isText(r.key)) return null;
  const entry = entryOf(r.entry);
  const fresh = freshRow(r.key);
  const text = (v: unknown, from: string | undefined, or: string) => (isText(v) ? v : (from ?? or));
  const flag = (v: unknown, from: number | undefined, or: number) => (v === 0 || v === 1 ? v : (from ?? or));
  return {
    key: r.key,
    department: text(r.department, entry?.department, fresh.department),
    user: text(r.user, entry?.user, fresh.user),
    view: flag(r.view, entry?.document_view, fresh.view),
    edit: flag(r.edit, entry?.document_edit, fresh.edit),
    need: text(r.need, entry?.document_need, fresh.need),
    entry,
  };
}

/** The draft as text for the key-value store. */
export function encodeDraft<F extends object>(draft: TaskDraft<F>): string {
  return JSON.stringify({
    version: VERSION,
    userId: draft.userId,
    away: draft.away,
    form: storedForm(draft.form),
    recipients: draft.recipients.map((row) => ({ ...row, entry: row.entry && { ...row.entry } })),
    recording: draft.recording,
  });
}

/**
 * The stored draft of this user, with its form laid over `fresh`; null when there is none, it is
 * someone else's, or it cannot be read.
 */
export function decodeDraft<F extends object>(
  text: string | null,
  userId: string | null,
  fresh: F,
): TaskDraft<F> | null {
  if (text === null || userId === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const d = value as Record<string, unknown>;
  if (d.version !== VERSION || d.userId !== userId) return null;
  const rows = Array.isArray(d.recipients) ? d.recipients : [];
  const recipients: RecipientRow[] = [];
  for (const r of rows) {
    const row = rowOf(r);
    if (row && !recipients.some((known) => known.key === row.key)) recipients.push(row);
  }
  return {
    userId,
    away: d.away === true,
    form: restoredForm(fresh, d.form),
    recipients,
    recording: isText(d.recording) && d.recording !== "" ? d.recording : null,
  };
}
