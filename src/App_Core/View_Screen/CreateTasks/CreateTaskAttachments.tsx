/**
 * The attachment places of the create-task form: the "Choose Files" buttons and the source chooser
 * behind them. Picking and uploading files is not built yet, so the buttons stay disabled until
 * `showImagePickerOption` is given.
 */
import { useScreenSize } from "../../../App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "../../../App_Components/App_Utils/hooks/useTranslate";
import { CustomElevatedButton } from "../../../App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import type { ScreenHandle } from "../../../App_Routes/ScreenHandle";
import type { SourceChoice } from "./CreateTaskSteps";

export interface AttachmentTargets {
  screen: ScreenHandle;
  selectedSource: SourceChoice;
  /** The server-side names of the uploaded documents. */
  setSelectedImages: (names: string[]) => void;
  /** The server-side name of the checklist photo or file. */
  setChecklistImage: (name: string) => void;
}

export interface CreateTaskAttachments {
  /** Opens the source chooser; undefined while attachments cannot be picked. */
  showImagePickerOption: (() => void) | undefined;
}

export function useCreateTaskAttachments(_targets: AttachmentTargets): CreateTaskAttachments {
  return { showImagePickerOption: undefined };
}

/** A document name of at most 25 characters as it is; a longer one cut to 25 and "...". */
export const _shortenFileName = (name: string): string =>
  name.length <= 25 ? name : `${name.slice(0, 25)}...`;

export function ChooseFilesButton({
  testID,
  onPress,
}: {
  testID: string;
  onPress: (() => void) | undefined;
}) {
  const t = useTranslate();
  const { h, w } = useScreenSize();
  return (
    <CustomElevatedButton
      testID={testID}
      label={t("Choose Files")}
      onPress={() => onPress?.()}
      disabled={!onPress}
      width={w * 0.3}
      height={h * 0.045}
    />
  );
}
