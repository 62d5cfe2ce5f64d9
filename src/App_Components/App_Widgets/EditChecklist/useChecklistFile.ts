import { useState } from "react";

import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { UploadImageApi } from "@/App_Core/Controller/Apis/Upload_Img_Api/UploadImageApi";
import { FilePickers, type PickedFile } from "@/App_Core/Platform/FilePickers";
import { useScreenHandle } from "@/App_Routes/ScreenContext";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { NewestReply } from "@/App_Components/App_Utils/hooks/NewestReply";
import { NOT_ATTACHED } from "@/App_Components/App_Utils/hooks/useAttachments";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { showImagePickerOption } from "@/App_Components/App_Widgets/ImagePickerOption/showImagePickerOption";

/** The server's limit for one uploaded file. */
export const MAX_UPLOAD_BYTES = 10_485_760;

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The checklist editor's "Choose Files": the source sheet, then the chosen file is uploaded at once and
 * only the name the server stored it under is handed on, so an update never names a file the server
 * never received. Nothing changes when no file is chosen or the upload fails.
 */
export function useChecklistFile(): (onStored: (storedName: string) => void) => void {
  const handle = useScreenHandle();
  const uploads = useStateObject(UploadImageApi);
  // The newest choice wins: an older upload's late reply never replaces a newer one's name.
  const [replies] = useState(() => new NewestReply());

  const upload = async (
    pick: () => Promise<PickedFile | PickedFile[] | null>,
    onStored: (storedName: string) => void,
  ) => {
    let file: PickedFile | undefined;
    try {
      const picked = await pick();
      // One file is kept: the first, when the chooser gave several.
      file = (Array.isArray(picked) ? picked[0] : picked) ?? undefined;
    } catch (error) {
      console.log("File not selected:", reason(error));
      return;
    }
    if (!file) {
      console.log("File not selected");
      return;
    }
    let size: number;
    try {
      size = FilePickers.sizeOf(file);
    } catch (error) {
      console.log("File not selected:", reason(error));
      return;
    }
    if (!handle.isMounted()) return;
    if (size > MAX_UPLOAD_BYTES) {
      Utility.showWarningAlert(handle, "Image size exceeds 10 MB limit");
      return;
    }
    const ticket = replies.start();
    const outcome = await uploads.GetUploadChecklistImagApi(file);
    if (!outcome.ok) {
      console.log(`the checklist file ${file.name} was not uploaded; the checklist keeps its file name`);
      if (outcome.refused !== undefined && handle.isMounted())
        Utility.showWarningAlert(
          handle,
          tr(NOT_ATTACHED, { files: `"${file.name}"`, reason: outcome.refused }),
        );
      return;
    }
    if (handle.isMounted() && replies.show(ticket)) onStored(outcome.value);
  };

  return (onStored) =>
    showImagePickerOption(handle, {
      onGallery: () => void upload(FilePickers.chooseFiles, onStored),
      onCamera: () => void upload(FilePickers.takePhoto, onStored),
    });
}
