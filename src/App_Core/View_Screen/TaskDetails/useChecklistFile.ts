import { useScreenHandle } from "@/App_Routes/ScreenContext";
import { useFilePickers, type PickedFile } from "@/App_Components/App_Utils/hooks/useFilePickers";
import { useUploadPipeline } from "@/App_Components/App_Utils/hooks/useUploadPipeline";
import { showImagePickerOption } from "@/App_Components/App_Widgets/ImagePickerOption/showImagePickerOption";

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The checklist editor's "Choose Files": the source sheet, then the chosen file is uploaded at once and
 * only the name the server stored it under is handed on, so an update never names a file the server
 * never received. Nothing changes when no file is chosen or the upload fails.
 */
export function useChecklistFile(): (onStored: (storedName: string) => void) => void {
  const handle = useScreenHandle();
  const pickers = useFilePickers();
  // The newest choice wins there: an older upload's late reply never replaces a newer one's name.
  const pipeline = useUploadPipeline(handle);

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
    if (!handle.isMounted()) return;
    if (pipeline.admit(file, "File not selected: ") !== "accepted") return;
    const end = await pipeline.sendChecklistFile(file);
    if (end.kind === "stored") onStored(end.value);
    else if (end.kind !== "gone" && end.kind !== "superseded")
      console.log(`the checklist file ${file.name} was not uploaded; the checklist keeps its file name`);
  };

  return (onStored) =>
    showImagePickerOption(handle, {
      onGallery: () => void upload(pickers.chooseFiles, onStored),
      onCamera: () => void upload(pickers.takePhoto, onStored),
    });
}
