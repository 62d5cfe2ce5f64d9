import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import type { Attachment } from "./AttachmentList";
import { AttachmentRow, FormChip } from "./FormChip";

/**
 * The files the task will carry, one tile per stored file with its remove icon, whatever the source:
 * what is sent is what is shown. Under the "file" source (`onChoose`), the types allowed and "Choose
 * Files" come first.
 */
export function FileTiles({
  files,
  onChoose,
  onRemove,
}: {
  files: readonly Attachment[];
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
    </View>
  );
}
