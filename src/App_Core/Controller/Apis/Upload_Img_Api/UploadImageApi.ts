import { z } from "@/App_Core/Controller/Decoder/z";

import type { PickedFile } from "@/App_Core/Platform/FilePickers";
import {
  readData,
  sendRequest,
  type FilePart,
  type UploadProgress,
} from "@/App_Core/Controller/Http/ApiRequest";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

const part = (field: string, file: PickedFile): FilePart => ({
  field,
  uri: file.uri,
  name: file.name,
  blob: file.blob,
});

/** Told how much of an upload's body has gone, as it goes. */
export type OnProgress = (progress: UploadProgress) => void;

/** The two uploads of the create-task form: attachments and the checklist photo or file. */
export class UploadImageApi {
  /** Every file under "document_file[]", in list order; delivers the stored names. */
  GetUploadImagApi(
    files: readonly PickedFile[],
    screen?: ScreenHandle,
    onProgress?: OnProgress,
  ): Promise<Outcome<string[]>> {
    return sendRequest({
      screen,
      onProgress,
      banner: "UPLOAD IMAGE",
      variant: "E",
      path: "upload_document_file",
      files: files.map((file) => part("document_file[]", file)),
      failure: "none",
      keepRefusal: true,
      read: (reply) => z.array(z.string()).parse(readData(reply)),
    });
  }

  /** One file under "checklist_file"; delivers its stored name. */
  GetUploadChecklistImagApi(
    file: PickedFile,
    screen?: ScreenHandle,
    onProgress?: OnProgress,
  ): Promise<Outcome<string>> {
    return sendRequest({
      screen,
      onProgress,
      banner: "CHECKLIST IMAGE UPLOAD",
      variant: "E",
      path: "upload_checklist_file",
      files: [part("checklist_file", file)],
      failure: "none",
      keepRefusal: true,
      read: (reply) => z.string().parse(readData(reply)),
    });
  }
}
