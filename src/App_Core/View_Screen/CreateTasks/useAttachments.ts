import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";

import { useFilePickers, type PickedFile } from "@/App_Components/App_Utils/hooks/useFilePickers";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { showImagePickerOption } from "@/App_Components/App_Widgets/ImagePickerOption/showImagePickerOption";
import { useUploadPipeline } from "@/App_Components/App_Utils/hooks/useUploadPipeline";
import {
  NO_ATTACHMENTS,
  attachmentReducer,
  filesToSend,
  hasNewFiles,
  type Attachment,
  type AttachmentAction,
  type AttachmentList,
  type AttachmentTarget,
} from "./AttachmentList";
import { UploadProgressStore } from "./UploadProgressStore";

const SHORT_NAME = 25;

/** A name of at most 25 characters whole, a longer one as its first 25 and "...". */
export function _shortenFileName(name: string): string {
  // By characters, not UTF-16 units, so an emoji or other astral character is never cut in half.
  const characters = Array.from(name);
  return characters.length <= SHORT_NAME ? name : `${characters.slice(0, SHORT_NAME).join("")}...`;
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const travelling = (item: Attachment) => ({ id: item.id, name: item.picked, target: item.target });

/** The list and its reducer, read at once by the replies that come back long after a render. */
class AttachmentStore {
  private list: AttachmentList = NO_ATTACHMENTS;
  private listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  get = (): AttachmentList => this.list;
  dispatch = (action: AttachmentAction): AttachmentList => {
    this.list = attachmentReducer(this.list, action);
    for (const listener of [...this.listeners]) listener();
    return this.list;
  };
}

export interface AttachmentTargets {
  screen: ScreenHandle;
  /** The form's source choice at the moment of each pick ("checklist" sends the file there). */
  selectedSource: string;
}

export interface Attachments {
  /** The list as this render shows it. */
  list: AttachmentList;
  /** The list as it is now, for what is read after the render (the draft). */
  current(): AttachmentList;
  /** The uploads in flight and how far each has got. */
  uploads: UploadProgressStore;
  /** The source chooser of the "Choose Files" buttons. */
  showImagePickerOption(): void;
  pickImageFromCamera(): Promise<void>;
  pickImage(): Promise<void>;
  /** The cancel icon of an uploaded document: the entry and its file go. */
  removeImage(id: number): void;
  /** The cancel icon of the checklist chip. */
  clearChecklistImage(): void;
  /** A save with no checklist file keeps the text it sent in its place. */
  keepChecklistPlaceholder(name: string): void;
  /** The names a restored form brought. */
  restore(documents: readonly string[], checklist: string): void;
  /** The photo the camera took while the app was ended: it goes alone, where a pick would. */
  acceptPhoto(photo: PickedFile, source: string): Promise<void>;
}

/**
 * The attachments of the create-task form: picked files are uploaded at once, through the one upload
 * pipeline, and the list of attachments keeps where each stands.
 */
export function useAttachments(targets: AttachmentTargets): Attachments {
  const { screen } = targets;
  const pipeline = useUploadPipeline(screen);
  const pickers = useFilePickers();
  const [store] = useState(() => new AttachmentStore());
  const [uploads] = useState(() => new UploadProgressStore());
  const list = useSyncExternalStore(store.subscribe, store.get);
  // Read when a pick comes back, which may be long after the render that started it.
  const source = useRef(targets.selectedSource);
  useEffect(() => {
    source.current = targets.selectedSource;
  });
  const picks = useRef(0);
  // The document uploads of this form, one at a time: while one travels, what is picked meanwhile
  // waits and goes with the next.
  const sending = useRef<Promise<void> | null>(null);

  /**
   * One document upload of `carried`. A refusal of several files spoils the whole request, so each is
   * then sent alone: the ones the server takes are kept, and the alert names only those it refused.
   * Delivers false once the screen has gone.
   */
  const sendOnce = useCallback(
    async (carried: readonly Attachment[]): Promise<boolean> => {
      const send = async (items: readonly Attachment[]) => {
        const progress = uploads.begin(items.map(travelling));
        try {
          return await pipeline.sendDocuments(
            items.map((item) => item.file as PickedFile),
            progress,
          );
        } finally {
          uploads.end(items.map((item) => item.id));
        }
      };
      const end = await send(carried);
      const ids = carried.map((item) => item.id);
      if (end.kind === "gone") return false;
      if (end.kind === "stored")
        store.dispatch({ type: "stored", target: "documents", ids, names: end.value });
      else if (end.kind === "failed") store.dispatch({ type: "failed", ids });
      else if (carried.length === 1) {
        store.dispatch({ type: "refused", ids });
        pipeline.sayNotAttached([{ name: carried[0].picked }], end.reason);
      } else {
        const refused: { item: Attachment; reason: string }[] = [];
        for (const item of carried) {
          // One removed meanwhile is not sent again.
          if (!store.get().items.some((listed) => listed.id === item.id)) continue;
          const alone = await send([item]);
          if (alone.kind === "gone") return false;
          if (alone.kind === "stored")
            store.dispatch({ type: "stored", target: "documents", ids: [item.id], names: alone.value });
          else if (alone.kind === "failed") store.dispatch({ type: "failed", ids: [item.id] });
          else refused.push({ item, reason: alone.reason });
        }
        if (refused.length > 0) {
          store.dispatch({ type: "refused", ids: refused.map(({ item }) => item.id) });
          pipeline.sayNotAttached(
            refused.map(({ item }) => ({ name: item.picked })),
            [...new Set(refused.map(({ reason: why }) => why))].join(" "),
          );
        }
      }
      return true;
    },
    [pipeline, store, uploads],
  );

  /** Sends what no upload has stored yet, unless an upload travels: then it goes with the next one. */
  const uploadDocuments = useCallback((): Promise<void> => {
    if (sending.current) return sending.current;
    const run = async () => {
      // A failed file alone does not go again at once: it waits for the next pick.
      while (hasNewFiles(store.get())) if (!(await sendOnce(filesToSend(store.get())))) return;
    };
    const running = run().finally(() => {
      sending.current = null;
    });
    sending.current = running;
    return running;
  }, [sendOnce, store]);

  const uploadChecklistFile = useCallback(
    async (id: number, file: PickedFile) => {
      const progress = uploads.begin([{ id, name: file.name, target: "checklist" }]);
      const end = await pipeline.sendChecklistFile(file, progress).finally(() => uploads.end([id]));
      if (end.kind === "stored") store.dispatch({ type: "stored", target: "checklist", id, name: end.value });
      // Its name never shows: an older reply does not replace the newer one's.
      else if (end.kind === "superseded") store.dispatch({ type: "removed", id });
      else if (end.kind === "refused") store.dispatch({ type: "refused", ids: [id] });
    },
    [pipeline, store, uploads],
  );

  /**
   * Keeps an accepted file where the current source sends it; a checklist file is uploaded at once,
   * a document by the upload that follows its pick. Delivers whether it is a document.
   */
  const accept = useCallback(
    (file: PickedFile, pick: number): boolean => {
      const target: AttachmentTarget = source.current === "checklist" ? "checklist" : "documents";
      const { made } = store.dispatch({ type: "picked", file, pick, target });
      if (target === "checklist") void uploadChecklistFile(made, file);
      return target === "documents";
    },
    [store, uploadChecklistFile],
  );

  const pickImageFromCamera = useCallback(async () => {
    let photo: PickedFile | null;
    try {
      photo = await pickers.takePhoto();
    } catch (error) {
      console.log(`Error picking image: ${reason(error)}`);
      return;
    }
    if (!photo || !screen.isMounted()) return;
    if (pipeline.admit(photo, "Error picking image: ") === "accepted" && accept(photo, ++picks.current))
      void uploadDocuments();
  }, [accept, pickers, pipeline, screen, uploadDocuments]);

  const pickImage = useCallback(async () => {
    let files: PickedFile[] | null;
    try {
      files = await pickers.chooseFiles();
    } catch (error) {
      console.log(`Error picking file: ${reason(error)}`);
      return;
    }
    if (!files || !screen.isMounted()) return;
    const pick = ++picks.current;
    let documents = false;
    for (const file of files) {
      const admission = pipeline.admit(file, "Error picking file: ");
      if (admission === "unreadable") break;
      if (admission === "accepted" && accept(file, pick)) documents = true;
    }
    // The pick's documents go together, in one request.
    if (documents) void uploadDocuments();
  }, [accept, pickers, pipeline, screen, uploadDocuments]);

  const acceptPhoto = useCallback(
    async (photo: PickedFile, from: string) => {
      if (pipeline.admit(photo, "Error picking image: ") !== "accepted") return;
      const target: AttachmentTarget = from === "checklist" ? "checklist" : "documents";
      const { made: id } = store.dispatch({ type: "photo", file: photo, target });
      if (target === "checklist") return uploadChecklistFile(id, photo);
      // The files before it are on the server already, kept by name: only the photo travels.
      return uploadDocuments();
    },
    [pipeline, store, uploadChecklistFile, uploadDocuments],
  );

  return useMemo(
    () => ({
      list,
      current: store.get,
      uploads,
      showImagePickerOption: () =>
        showImagePickerOption(screen, {
          onGallery: () => void pickImage(),
          onCamera: () => void pickImageFromCamera(),
        }),
      pickImageFromCamera,
      pickImage,
      removeImage: (id) => void store.dispatch({ type: "removed", id }),
      clearChecklistImage: () => void store.dispatch({ type: "checklistCleared" }),
      keepChecklistPlaceholder: (name) => void store.dispatch({ type: "checklistPlaceholder", name }),
      restore: (documents, checklist) => void store.dispatch({ type: "restored", documents, checklist }),
      acceptPhoto,
    }),
    [acceptPhoto, list, pickImage, pickImageFromCamera, screen, store, uploads],
  );
}
