import { useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from "react";
import { AppState } from "react-native";

import { useFilePickers, type PickedFile } from "@/App_Components/App_Utils/hooks/useFilePickers";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { NetworkApis, type RecipientRow } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { DraftMoments, TaskDraftStore } from "@/App_Core/Controller/Session/FormDrafts";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { checklistName, documentNames } from "./AttachmentList";
import { decodeDraft, encodeDraft, restoredForm, storedForm } from "./TaskDraft";
import type { Attachments } from "./useAttachments";

/** What the draft reads of the form: the rest of it is kept as it is. */
export interface DraftableForm {
  selectedSource: string;
}

/** The attachments' names, kept in the draft beside the form's fields. */
interface DraftNames {
  selectedImages: string[];
  checklistImage: string;
}

export interface DraftTargets<F extends DraftableForm> {
  screen: ScreenHandle;
  /** Whose form it is (the session's "user_id"). */
  userId: string | null;
  /** A fresh form: a stored draft is laid over it. */
  fresh: F;
  form: F;
  setForm: Dispatch<SetStateAction<F>>;
  /** Where the names of the uploaded files are kept; a restored photo goes through it too. */
  attachments: Pick<Attachments, "current" | "restore" | "acceptPhoto">;
  /** The recipient rows are back (in the recipient rows already): the form came back. */
  restoreRows(): void;
  /** The finished recording's device path. */
  recording: string | null;
  restoreRecording(path: string): void;
}

export interface TaskDraftControl {
  /** Just before a picker opens: the draft goes to the device, marked as away. */
  pickerOpening(): void;
  /** The form is done with (saved, or left by Back): its draft goes. */
  discard(): void;
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const keep = (write: Promise<unknown>) => void write.catch(() => undefined);

/**
 * Keeps the create-task form's draft on the device.
 *
 * On phones, while a picker or another app is in front of it, so that a form Android ended meanwhile
 * comes back when it is next opened, with the photo the camera took. The draft is written marked
 * "away" when a picker is about to open and when the app leaves the foreground, and removed as soon as
 * the app is back in front, so only an opening that follows such an end finds one. Every other opening
 * removes what it finds.
 *
 * In a browser, a reload or a closed tab ends the page without warning: the draft is written at each
 * change of the form and as the page is hidden or left, and the next opening by the same user brings
 * it back. The recording is not kept there (its address dies with the page).
 *
 * Either way the draft goes on a successful save, on leaving the form, and at logout.
 */
export function useTaskDraft<F extends DraftableForm>(targets: DraftTargets<F>): TaskDraftControl {
  const web = DraftMoments.endsWithoutWarning;
  const pickers = useFilePickers();
  const networkApis = useStateObject(NetworkApis);
  // Read when the app leaves the foreground, long after the render that gave them.
  const latest = useRef(targets);
  useEffect(() => {
    latest.current = targets;
  });
  // In a browser nothing is written until the kept draft has been read, so the fresh form of the
  // opening cannot replace it.
  const read = useRef(!web);

  const discard = useCallback(() => keep(TaskDraftStore.remove()), []);
  // The form as it was when it was done with (saved, or left): a page that goes later, with the form
  // still beneath the next screen, must not keep it again. An edit made after that is a new draft.
  const doneWith = useRef<F | null>(null);

  const write = useCallback(() => {
    const { userId, form, attachments, recording } = latest.current;
    // After logout the form may still be drawn beneath the login: it keeps nothing for anyone.
    if (userId === null || !read.current || SessionStore.read("user_id") !== userId) return;
    if (web && doneWith.current === form) return;
    const list = attachments.current();
    const names: DraftNames = { selectedImages: documentNames(list), checklistImage: checklistName(list) };
    const recipients = networkApis.rows;
    // In a browser every change is written: a form that holds nothing a person gave it leaves none
    // behind, so that a reload opens a fresh form as usual.
    if (web && isUntouched(latest.current.fresh, form, names, recipients)) {
      discard();
      return;
    }
    keep(
      TaskDraftStore.write(
        encodeDraft({
          userId,
          away: !web,
          form: { ...form, ...names },
          recipients,
          recording: web ? null : recording,
        }),
      ),
    );
  }, [discard, networkApis, web]);

  // In a browser: each change of the form's fields, and whatever changed since (rows, files) as the
  // page is hidden, reloaded or closed.
  useEffect(() => {
    if (!web) return;
    if (doneWith.current !== targets.form) doneWith.current = null;
    write();
  }, [targets.form, web, write]);
  useEffect(() => (web ? DraftMoments.onLeave(write) : undefined), [web, write]);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const { userId, fresh } = latest.current;
      let text: string | null = null;
      try {
        text = await TaskDraftStore.read();
      } catch (error) {
        console.log(`Error reading the task draft: ${reason(error)}`);
      }
      if (!alive) return;
      const draft = decodeDraft<F & DraftNames>(text, userId, {
        ...fresh,
        selectedImages: [],
        checklistImage: "",
      });
      read.current = true;
      if (text !== null && !web) discard();
      if (!draft || (!web && !draft.away)) return;
      const { setForm, attachments, restoreRows, restoreRecording } = latest.current;
      networkApis.addreceiptentclear();
      for (const row of draft.recipients) networkApis.putRecipientRow(row);
      // Every name it brings is kept by name: this run has none of their files.
      const { selectedImages, checklistImage, ...form } = draft.form;
      setForm({ ...fresh, ...form });
      attachments.restore(selectedImages, checklistImage);
      restoreRows();
      if (draft.recording) restoreRecording(draft.recording);
      let photo: PickedFile | null = null;
      try {
        photo = await pickers.collectPendingPhoto();
      } catch (error) {
        console.log(`Error picking image: ${reason(error)}`);
      }
      if (photo && alive) await attachments.acceptPhoto(photo, draft.form.selectedSource);
    })();
    const subscription = web
      ? undefined
      : AppState.addEventListener("change", (state) => {
          if (state === "background") write();
          else if (state === "active") discard();
        });
    return () => {
      alive = false;
      subscription?.remove();
      discard();
    };
  }, [discard, networkApis, pickers, web, write]);

  const done = useCallback(() => {
    doneWith.current = latest.current.form;
    discard();
  }, [discard]);

  return { pickerOpening: write, discard: done };
}

/** What the form fills in on its own, without anyone touching it. */
const SELF_FILLED: readonly (readonly [string, string])[] = [["selectedType", "Default"]];

/** Nothing a draft would bring back differs from a fresh form: no field, chip, file name or recipient. */
function isUntouched<F extends object>(
  fresh: F,
  form: F,
  names: DraftNames,
  recipients: readonly RecipientRow[],
): boolean {
  const kept = (f: object) => JSON.stringify(storedForm(restoredForm(fresh, storedForm(f))));
  // The form puts "Default" in the type itself once the types arrive.
  const blank = SELF_FILLED.reduce<object>(
    (f, [key, value]) => ((form as Record<string, unknown>)[key] === value ? { ...f, [key]: value } : f),
    fresh,
  );
  return (
    names.selectedImages.length === 0 &&
    names.checklistImage === "" &&
    recipients.every((row) => row.entry === null) &&
    kept(form) === kept(blank)
  );
}
