/*
 * Draws the chosen checklist from its props and hands each change back through callbacks, keeping
 * no answers of its own. Every item looks up its entry by a key made from its text, while the
 * callbacks receive the plain text, so the owner has to store under the same key for an answer to
 * show again. Below the items come the comment, the file chooser, the stored file's chip and the
 * progress rows of uploads aimed at the checklist.
 */
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomExpansionTile } from "@/App_Components/App_Widgets/CustomExpansionTile/CustomExpansionTile";
import { CustomRadioChoices } from "@/App_Components/App_Widgets/CustomRadioChoices/CustomRadioChoices";
import { FormFieldInput } from "@/App_Components/App_Widgets/FormFieldInput/FormFieldInput";
import { checklistKey, type ChecklistAnswer, type ChecklistEntry } from "./CreateTaskSteps";
import { AttachmentRow, FormChip } from "./FormChip";
import { UploadProgressRows } from "./UploadProgressRows";
import type { UploadProgressStore } from "./UploadProgressStore";

/**
 * The order here is the order of the radio choices, and the values double as their labels.
 */
const ANSWERS: readonly ChecklistAnswer[] = ["Yes", "No"];

/**
 * An item without an entry in the map is valid and shows as unanswered with an empty description.
 */
interface Props {
  items: readonly string[];
  entries: ReadonlyMap<string, ChecklistEntry>;
  comment: string;
  /** The checklist file's stored name, "" when there is none. */
  image: string;
  /** The checklist file in flight, and how far it has got. */
  uploads: UploadProgressStore;
  /**
   * Gets the item's own text, not the key used for reading entries.
   */
  onAnswer(item: string, answer: ChecklistAnswer): void;
  onDescribe(item: string, text: string): void;
  onComment(text: string): void;
  onChooseFile(): void;
  /**
   * Can be called only while image is not empty, as the chip that calls it is not drawn otherwise.
   */
  onRemoveImage(): void;
}

/** The chosen checklist: each item's Yes or No and description, the comment and the checklist file. */
export function ChecklistPanel({ items, entries, comment, image, uploads, ...on }: Props) {
  // The five handlers arrive gathered in the rest object, so a handler added to the props is
  // reached through it without a change to the parameter list.
  const styles = useStyles();
  const { h } = useScreenSize();
  const gap = { gap: h * 0.012 };
  return (
    <View testID="createTask.checklist.panel" style={gap}>
      {items.map((item, index) => {
        // The key comes from the text alone, so two items with the same text share one entry:
        // answering one answers both.
        const entry = entries.get(checklistKey(item));
        // The index in the React key keeps two items of equal text apart; the text in it makes a
        // row start afresh when another checklist puts a different item at the same position.
        return (
          <View key={`${index}-${item}`} testID={`createTask.checklist.item.${index}`} style={styles.item}>
            <AppText style={styles.itemText} textDirection="auto">
              {item}
            </AppText>
            <CustomExpansionTile
              testID={`createTask.checklist.item.${index}.section`}
              title={`Description ${item}`}
              titleHidden
              header={
                <CustomRadioChoices
                  testID={`createTask.checklist.item.${index}.answer`}
                  label={item}
                  choices={ANSWERS.map((a) => ({ value: a, label: a }))}
                  selected={entry?.answer === "" ? undefined : entry?.answer}
                  onSelect={(value) => on.onAnswer(item, value)}
                />
              }
            >
              <View style={gap}>
                <AppText textDirection="ltr">Description</AppText>
                <View style={styles.row}>
                  <FormFieldInput
                    testID={`createTask.checklist.item.${index}.description`}
                    accessibilityLabel={`Description ${item}`}
                    value={entry?.description ?? ""}
                    onChange={(text) => on.onDescribe(item, text)}
                    maxLines={2}
                  />
                </View>
              </View>
            </CustomExpansionTile>
          </View>
        );
      })}
      <AppText textDirection="ltr">Comment</AppText>
      <View style={styles.row}>
        <FormFieldInput
          testID="createTask.checklist.comment"
          accessibilityLabel="Comment"
          value={comment}
          onChange={on.onComment}
          maxLines={2}
        />
      </View>
      <AttachmentRow testID="createTask.checklist.chooseFiles" onChoose={on.onChooseFile} />
      {image !== "" && (
        <FormChip text={image} testID="createTask.checklist.image" onRemove={on.onRemoveImage} file whole />
      )}
      <UploadProgressRows uploads={uploads} target="checklist" testID="createTask.checklist.uploading" />
    </View>
  );
}

/**
 * The item's bottom border closes its whole block, the description section included, so the line
 * falls between items.
 */
const useStyles = makeStyles((AppColors) => ({
  row: { flexDirection: "row", alignItems: "center" },
  item: { borderBottomWidth: 1, borderBottomColor: AppColors.border, paddingBottom: 6 },
  itemText: { fontWeight: "600" },
}));
