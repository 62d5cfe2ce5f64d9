import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import type { Attachment } from "./AttachmentList";
import { AttachmentRow, FormChip } from "./FormChip";
import { UploadProgressRows } from "./UploadProgressRows";
import type { UploadProgressStore } from "./UploadProgressStore";

/**
 * The files the task will carry, one tile per stored file with its remove icon, whatever the source:
 * what is sent is what is shown. Under the "file" source (`onChoose`), the types allowed and "Choose
 * Files" come first; how far each file in flight has got
 * follows the tiles.
 */
export function FileTiles({
  files,
  uploads,
  onChoose,
  onRemove,
}: {
  files: readonly Attachment[];
  uploads: UploadProgressStore;
  onChoose?: () => void;
  onRemove(id: number): void;
}) {
  const t = useTranslate();
  const { h } = useScreenSize();
  return (
    <View testID="createTask.files" style={{ gap: h * 0.012 }}>
      {onChoose && (
        <>
          <AppText>
            {t("File Allowed")} {"doc, jpg, png, ppt, csv, pdf, xlxs "}
          </AppText>
          <AttachmentRow testID="createTask.files.chooseFiles" onChoose={onChoose} />
        </>
      )}
      {files.map((item, index) => (
        <FormChip
          key={item.id}
          text={item.stored ?? ""}
          testID={`createTask.files.file.${index}`}
          onRemove={() => onRemove(item.id)}
          file
        />
      ))}
      <UploadProgressRows uploads={uploads} target="documents" testID="createTask.files.uploading" />
    </View>
  );
}
