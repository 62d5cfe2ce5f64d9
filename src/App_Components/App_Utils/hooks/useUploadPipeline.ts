import { useMemo } from "react";

import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { UploadImageApi, type OnProgress } from "@/App_Core/Controller/Apis/Upload_Img_Api/UploadImageApi";
import { FilePickers, type PickedFile } from "@/App_Core/Platform/FilePickers";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useStateObject } from "./useStateObject";

/** How much of an upload's body has gone, in bytes. */
export type UploadProgress = Parameters<OnProgress>[0];

/** The server's limit for one uploaded file. */
export const MAX_FILE_BYTES = 10_485_760;
export const SIZE_REFUSAL = "Image size exceeds 10 MB limit";
/** The text that says which files could not be attached and the server's reason. */
export const NOT_ATTACHED = "{{files}} could not be attached: {{reason}}";

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** How an upload ended for the caller: the stored names, a refusal with the server's reason, or nothing. */
export type UploadEnd<T> =
  | { kind: "stored"; value: T }
  | { kind: "refused"; reason: string }
  | { kind: "failed" }
  /** The screen went while it travelled: nothing of it is shown. */
  | { kind: "gone" };

/** A checklist file's end: as any upload's, or stored after a file sent later was (its name never shows). */
export type ChecklistEnd = UploadEnd<string> | { kind: "superseded" };

/** What a size check found: the file may go, was refused with the alert, or its size cannot be read. */
export type Admission = "accepted" | "refused" | "unreadable";

export interface UploadPipeline {
  /**
   * Reads the file's size: a file over the limit is refused with the alert; a size that cannot be read
   * is written to the console after `unreadable` (the caller's own words) and shows nothing.
   */
  admit(file: PickedFile, unreadable: string): Admission;
  /**
   * Every file under "document_file[]"; a refusal is the caller's to name (it knows whom it blames).
   * `onProgress` is told how much of the request has gone, as it goes.
   */
  sendDocuments(files: readonly PickedFile[], onProgress?: OnProgress): Promise<UploadEnd<string[]>>;
  /**
   * The one checklist file; a refusal names it. The newest choice wins: a reply that lands after a
   * later choice's reply was stored is `superseded`.
   */
  sendChecklistFile(file: PickedFile, onProgress?: OnProgress): Promise<ChecklistEnd>;
  /** The alert that names the files a refusal spoiled, with the server's reason. */
  sayNotAttached(files: readonly { name: string }[], refusal: string): void;
}

/**
 * The one way a picked file reaches the server, for the create-task form's files and checklist file,
 * the photo a restored form brings, and the checklist editor: the size check with its alert, the
 * upload, and a refusal named in an alert. Which files go, and where their names are kept, stays with
 * the caller.
 */
export function useUploadPipeline(screen: ScreenHandle): UploadPipeline {
  const uploads = useStateObject(UploadImageApi);
  return useMemo(() => {
    // The checklist files sent, and the newest of them stored so far.
    const checklist = { sent: 0, stored: 0 };
    const sayNotAttached = (files: readonly { name: string }[], refusal: string) =>
      Utility.showWarningAlert(
        screen,
        tr(NOT_ATTACHED, { files: files.map((f) => `"${f.name}"`).join(", "), reason: refusal }),
      );

    return {
      admit(file, unreadable) {
        let size: number;
        try {
          size = FilePickers.sizeOf(file);
        } catch (error) {
          console.log(`${unreadable}${reason(error)}`);
          return "unreadable";
        }
        if (size <= MAX_FILE_BYTES) return "accepted";
        if (screen.isMounted()) Utility.showWarningAlert(screen, SIZE_REFUSAL);
        return "refused";
      },
      async sendDocuments(files, onProgress) {
        const outcome = await uploads.GetUploadImagApi(files, screen, onProgress);
        if (!screen.isMounted()) return { kind: "gone" };
        if (outcome.ok) return { kind: "stored", value: outcome.value };
        return outcome.refused === undefined
          ? { kind: "failed" }
          : { kind: "refused", reason: outcome.refused };
      },
      async sendChecklistFile(file, onProgress) {
        const ticket = ++checklist.sent;
        const outcome = await uploads.GetUploadChecklistImagApi(file, screen, onProgress);
        if (!screen.isMounted()) return { kind: "gone" };
        if (outcome.ok) {
          if (ticket < checklist.stored) return { kind: "superseded" };
          checklist.stored = ticket;
          return { kind: "stored", value: outcome.value };
        }
        if (outcome.refused === undefined) return { kind: "failed" };
        sayNotAttached([file], outcome.refused);
        return { kind: "refused", reason: outcome.refused };
      },
      sayNotAttached,
    };
  }, [screen, uploads]);
}
