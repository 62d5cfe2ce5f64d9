import { useCallback, useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from "react";
import { AppState, Platform } from "react-native";

import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { MAX_FILE_BYTES, SIZE_REFUSAL } from "@/App_Components/App_Utils/hooks/useAttachments";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { UploadImageApi } from "@/App_Core/Controller/Apis/Upload_Img_Api/UploadImageApi";
import { FilePickers, type PickedFile } from "@/App_Core/Platform/FilePickers";
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";
import { PendingPhoto } from "@/App_Core/Platform/PendingPhoto";
import { DRAFT_KEY, decodeDraft, encodeDraft } from "./TaskDraft";

/** What the draft reads of the form: the rest of it is kept as it is. */
export interface DraftableForm {
  selectedSource: string;
  selectedImages: string[];
  /** The names that came back with the form, first in `selectedImages`. */
  keptImages: string[];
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
  /** The recipient rows' keys, in order, as the rows report them. */
  rows: RefObject<readonly string[]>;
  /** Brings the rows back (their entries are in the recipient list already): the form came back. */
  restoreRows(rows: readonly string[]): void;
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
 * Keeps the create-task form's draft on the device while a picker or another app is in front of it,
 * so that a form Android ended meanwhile comes back when it is next opened, with the photo the
 * camera took. The draft is written marked "away" when a picker is about to open and when the app
 * leaves the foreground, and removed as soon as the app is back in front, so only an opening that
 * follows such an end finds one. Every other opening removes what it finds. The browser never ends a
 * page behind its pickers: there the draft is not kept.
 */
export function useTaskDraft<F extends DraftableForm>(targets: DraftTargets<F>): TaskDraftControl {
  const enabled = Platform.OS !== "web";
  const networkApis = useStateObject(NetworkApis);
  const uploads = useStateObject(UploadImageApi);
  // Read when the app leaves the foreground, long after the render that gave them.
  const latest = useRef(targets);
  useEffect(() => {
    latest.current = targets;
  });

  const write = useCallback(() => {
    const { userId, form, rows, recording } = latest.current;
    if (!enabled || userId === null) return;
    const recipients = (rows.current ?? []).map((row) => ({
      row,
      entry: networkApis.entryOf(row) ?? null,
    }));
    keep(KeyValueStore.setItem(DRAFT_KEY, encodeDraft({ userId, away: true, form, recipients, recording })));
  }, [enabled, networkApis]);

  const discard = useCallback(() => {
    if (enabled) keep(KeyValueStore.multiRemove([DRAFT_KEY]));
  }, [enabled]);

  /** The photo the camera took while the app was ended goes where a photo taken now would. */
  const acceptPhoto = useCallback(
    async (photo: PickedFile, source: string) => {
      const { screen, setForm } = latest.current;
      let size: number;
      try {
        size = FilePickers.sizeOf(photo);
      } catch (error) {
        console.log(`Error picking image: ${reason(error)}`);
        return;
      }
      if (size > MAX_FILE_BYTES) {
        Utility.showWarningAlert(screen, SIZE_REFUSAL);
        return;
      }
      if (source === "checklist") {
        const outcome = await uploads.GetUploadChecklistImagApi(photo);
        if (outcome.ok && screen.isMounted()) setForm((f) => ({ ...f, checklistImage: outcome.value }));
        return;
      }
      // Only the photo travels: the files before it are on the server already and kept by name.
      const outcome = await uploads.GetUploadImagApi([photo]);
      if (!outcome.ok || !screen.isMounted()) return;
      setForm((f) => {
        const keptImages = [...f.keptImages, ...outcome.value];
        return {
          ...f,
          keptImages,
          selectedImages: [...keptImages, ...f.selectedImages.slice(f.keptImages.length)],
        };
      });
    },
    [uploads],
  );

  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    void (async () => {
      const { userId, fresh } = latest.current;
      let text: string | null = null;
      try {
        text = await KeyValueStore.getItem(DRAFT_KEY);
      } catch (error) {
        console.log(`Error reading the task draft: ${reason(error)}`);
      }
      if (!alive) return;
      const draft = decodeDraft(text, userId, fresh);
      if (text !== null) discard();
      if (!draft?.away) return;
      const { setForm, restoreRows, restoreRecording } = latest.current;
      networkApis.addreceiptentclear();
      for (const { row, entry } of draft.recipients) if (entry) networkApis.addreceiptent(entry, row);
      // Every name it brings is kept by name: this run has none of their files.
      setForm({ ...draft.form, keptImages: [...draft.form.selectedImages] });
      restoreRows(draft.recipients.map((r) => r.row));
      if (draft.recording) restoreRecording(draft.recording);
      let photo: PickedFile | null = null;
      try {
        photo = await PendingPhoto.collect();
      } catch (error) {
        console.log(`Error picking image: ${reason(error)}`);
      }
      if (photo && alive) await acceptPhoto(photo, draft.form.selectedSource);
    })();
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "background") write();
      else if (state === "active") discard();
    });
    return () => {
      alive = false;
      subscription.remove();
      discard();
    };
  }, [acceptPhoto, discard, enabled, networkApis, write]);

  return { pickerOpening: write, discard };
}
