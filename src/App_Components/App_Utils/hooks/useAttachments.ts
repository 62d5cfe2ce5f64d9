import { useCallback, useEffect, useReducer, useRef, useState } from "react";

import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { UploadImageApi } from "@/App_Core/Controller/Apis/Upload_Img_Api/UploadImageApi";
import { FilePickers, type PickedFile } from "@/App_Core/Platform/FilePickers";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { showImagePickerOption } from "@/App_Components/App_Widgets/ImagePickerOption/showImagePickerOption";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { NewestReply } from "./NewestReply";
import { useStateObject } from "./useStateObject";

export const MAX_FILE_BYTES = 10_485_760;
export const SIZE_REFUSAL = "Image size exceeds 10 MB limit";
const SHORT_NAME = 25;

/** A name of at most 25 characters whole, a longer one as its first 25 and "...". */
export function _shortenFileName(name: string): string {
  // By characters, not UTF-16 units, so an emoji or other astral character is never cut in half.
  const characters = Array.from(name);
  return characters.length <= SHORT_NAME ? name : `${characters.slice(0, SHORT_NAME).join("")}...`;
}

/** The text that says which files could not be attached and the server's reason. */
export const NOT_ATTACHED = "{{files}} could not be attached: {{reason}}";

/** Where one picked file stands: no upload that carried it answered yet, stored, or refused. */
type PickState = "waiting" | "stored" | "refused";

interface Picked {
  file: PickedFile;
  /** The pick (one camera photo, or one use of the file chooser) that brought the file. */
  pick: number;
  /** Picked while the source was "checklist": it became the checklist file, not an attachment. */
  forChecklist: boolean;
  state: PickState;
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Where the attachments land: the form owns the stored names, this hook fills them. */
export interface AttachmentTargets {
  screen: ScreenHandle;
  /** The form's source choice at the moment of each pick ("checklist" sends the file there). */
  selectedSource: string;
  /** Stored names of the uploaded documents, as the form shows them. */
  selectedImages: readonly string[];
  setSelectedImages(names: string[]): void;
  setChecklistImage(name: string): void;
}

export interface Attachments {
  /** The source chooser of the "Choose Files" buttons. */
  showImagePickerOption(): void;
  pickImageFromCamera(): Promise<void>;
  pickImage(): Promise<void>;
  /** The cancel icon of an uploaded document: the entry and its file go. */
  removeImage(index: number): void;
}

/**
 * The attachments of the create-task form: picked files are uploaded at once and only their stored
 * names are kept, in the form's own state.
 */
export function useAttachments(targets: AttachmentTargets): Attachments {
  const { screen, selectedImages } = targets;
  const uploads = useStateObject(UploadImageApi);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Read when a pick or a reply comes back, which may be long after the render that started it.
  const setters = useRef(targets);
  useEffect(() => {
    setters.current = targets;
  });
  /** Every file picked during this visit, except those the user removed. */
  const pickedFiles = useRef<Picked[]>([]);
  /** The file behind each entry of `selectedImages`, so removing an entry can drop its file. */
  const shownFiles = useRef<(PickedFile | undefined)[]>([]);
  const picks = useRef(0);
  // An older reply arriving later never replaces the names of a newer one.
  const [documentReplies] = useState(() => new NewestReply());
  const [checklistReplies] = useState(() => new NewestReply());

  const sayNotAttached = useCallback(
    (files: readonly PickedFile[], refusal: string) =>
      Utility.showWarningAlert(
        screen,
        tr(NOT_ATTACHED, { files: files.map((f) => `"${f.name}"`).join(", "), reason: refusal }),
      ),
    [screen],
  );

  const onUploadImage = useCallback(
    async (files: PickedFile[], pick: number) => {
      const ticket = documentReplies.start();
      const outcome = await uploads.GetUploadImagApi(files);
      if (!screen.isMounted()) return;
      if (!outcome.ok) {
        // A failure never touches the names shown. A refusal (one part the server does not take
        // spoils the whole request) drops the files of that pick not stored yet, so later picks can
        // go, and says which they were.
        if (outcome.refused === undefined) return;
        const blamed = pickedFiles.current.filter((p) => p.pick === pick && p.state === "waiting");
        if (blamed.length === 0) return;
        for (const p of blamed) p.state = "refused";
        refresh();
        sayNotAttached(
          blamed.map((p) => p.file),
          outcome.refused,
        );
        return;
      }
      // Every file this upload carried was taken, whatever an earlier refusal thought of it.
      for (const p of pickedFiles.current) if (files.includes(p.file)) p.state = "stored";
      if (!documentReplies.show(ticket)) return;
      // An entry removed while this upload travelled stays removed.
      const entries = outcome.value
        .map((name, i) => ({ name, file: files[i] as PickedFile | undefined }))
        .filter(({ file }) => file === undefined || pickedFiles.current.some((p) => p.file === file));
      shownFiles.current = entries.map((entry) => entry.file);
      setters.current.setSelectedImages(entries.map((entry) => entry.name));
    },
    [documentReplies, sayNotAttached, screen, uploads],
  );

  const onUploadChecklistImage = useCallback(
    async (file: PickedFile) => {
      const ticket = checklistReplies.start();
      const outcome = await uploads.GetUploadChecklistImagApi(file);
      if (!screen.isMounted()) return;
      if (!outcome.ok) {
        if (outcome.refused !== undefined) sayNotAttached([file], outcome.refused);
        return;
      }
      if (checklistReplies.show(ticket)) setters.current.setChecklistImage(outcome.value);
    },
    [checklistReplies, sayNotAttached, screen, uploads],
  );

  /** Keeps an accepted file and uploads it where the current source sends it. */
  const accept = useCallback(
    (file: PickedFile, pick: number) => {
      const forChecklist = setters.current.selectedSource === "checklist";
      pickedFiles.current = [...pickedFiles.current, { file, pick, forChecklist, state: "waiting" }];
      refresh();
      if (forChecklist) void onUploadChecklistImage(file);
      else
        void onUploadImage(
          pickedFiles.current.filter((p) => !p.forChecklist && p.state !== "refused").map((p) => p.file),
          pick,
        );
    },
    [onUploadChecklistImage, onUploadImage],
  );

  const pickImageFromCamera = useCallback(async () => {
    let photo: PickedFile | null;
    let size: number;
    try {
      photo = await FilePickers.takePhoto();
      if (!photo) return;
      size = FilePickers.sizeOf(photo);
    } catch (error) {
      console.log(`Error picking image: ${reason(error)}`);
      return;
    }
    if (!screen.isMounted()) return;
    if (size > MAX_FILE_BYTES) {
      Utility.showWarningAlert(screen, SIZE_REFUSAL);
      return;
    }
    accept(photo, ++picks.current);
  }, [accept, screen]);

  const pickImage = useCallback(async () => {
    let files: PickedFile[] | null;
    try {
      files = await FilePickers.chooseFiles();
    } catch (error) {
      console.log(`Error picking file: ${reason(error)}`);
      return;
    }
    if (!files || !screen.isMounted()) return;
    const pick = ++picks.current;
    for (const file of files) {
      let size: number;
      try {
        size = FilePickers.sizeOf(file);
      } catch (error) {
        console.log(`Error picking file: ${reason(error)}`);
        return;
      }
      if (size > MAX_FILE_BYTES) {
        Utility.showWarningAlert(screen, SIZE_REFUSAL);
        continue;
      }
      accept(file, pick);
    }
  }, [accept, screen]);

  const removeImage = (index: number) => {
    const file = shownFiles.current[index];
    shownFiles.current = shownFiles.current.filter((_, i) => i !== index);
    // Its file goes too, or the next upload would bring the name back.
    if (file) pickedFiles.current = pickedFiles.current.filter((p) => p.file !== file);
    targets.setSelectedImages(selectedImages.filter((_, i) => i !== index));
  };

  return {
    showImagePickerOption: () =>
      showImagePickerOption(screen, {
        onGallery: () => void pickImage(),
        onCamera: () => void pickImageFromCamera(),
      }),
    pickImageFromCamera,
    pickImage,
    removeImage,
  };
}
