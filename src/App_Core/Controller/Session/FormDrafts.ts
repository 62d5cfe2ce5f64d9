/**
 * What a half-filled form leaves on the device so that it survives the page being reloaded or the app
 * being ended: the create-task form's draft, and the typed text of the comment and excuse forms. Each
 * names the user it belongs to; all of them go at logout.
 */
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";
import { PageLifecycle } from "@/App_Core/Platform/PageLifecycle";

/** The create-task form's draft (the device keeps at most one). */
export const TASK_DRAFT_KEY = "create_task_draft";
/** The create-task form's draft on the device: read, written and removed here only. */
export const TaskDraftStore = {
  read: (): Promise<string | null> => KeyValueStore.getItem(TASK_DRAFT_KEY),
  write: (text: string): Promise<void> => KeyValueStore.setItem(TASK_DRAFT_KEY, text),
  remove: (): Promise<void> => KeyValueStore.multiRemove([TASK_DRAFT_KEY]),
};

/**
 * When a draft is written. In a browser a reload or a closed tab ends the page without warning
 * (`endsWithoutWarning`): drafts are written as they change and as the page is hidden or left
 * (`onLeave`); a phone's app writes its draft as it goes to the background.
 */
export const DraftMoments = {
  get endsWithoutWarning(): boolean {
    return PageLifecycle.endsWithoutWarning;
  },
  onLeave: (write: () => void): (() => void) => PageLifecycle.onLeave(write),
};

/** The typed text of one small form, under this prefix and the form's name. */
const TEXT_PREFIX = "form_draft.";

export const textDraftKey = (form: string): string => TEXT_PREFIX + form;

/** Whose typed text it is and for which task, and the text itself. */
export interface TextDraft {
  owner: string;
  text: string;
}

export function encodeTextDraft(draft: TextDraft): string {
  return JSON.stringify({ owner: draft.owner, text: draft.text });
}

/** The kept text when it belongs to `owner`; null when there is none, it is another's, or unreadable. */
export function decodeTextDraft(stored: string | null, owner: string): string | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== "object" || value === null) return null;
    const { owner: whose, text } = value as Record<string, unknown>;
    return whose === owner && typeof text === "string" && text !== "" ? text : null;
  } catch {
    return null;
  }
}

/** At logout: every kept form goes, so the next person to log in on this device sees none of them. */
export async function eraseFormDrafts(): Promise<void> {
  const keys = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(TEXT_PREFIX));
  await KeyValueStore.multiRemove([TASK_DRAFT_KEY, ...keys]);
}
