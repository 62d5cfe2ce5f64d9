/*
 * Lays out the title part of the create-task form: a label, then either a search field over the
 * type's titles or a plain text input, then a chip for each picked title. It holds no state of its
 * own: what it shows comes from its props, and picks, removals and typed text go up through the
 * callbacks.
 */
import { StyleSheet, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { FormFieldInput } from "@/App_Components/App_Widgets/FormFieldInput/FormFieldInput";
import { FieldLabel, FormChip, nameOf } from "./FormChip";
import { TitleSearchField } from "./TitleSearchField";

interface Props {
  selectedType: string | undefined;
  /** The chosen type's titles. */
  titleList: readonly string[];
  selectedTitles: readonly string[];
  titleText: string;
  onPick: (title: string) => void;
  onRemove: (title: string) => void;
  onText: (text: string) => void;
}

/**
 * The task's title: picked among the chosen type's titles (each pick a chip that can be removed), or
 * typed while the type is "Default" or has none.
 */
export function TitleFields({
  selectedType,
  titleList,
  selectedTitles,
  titleText,
  onPick,
  onRemove,
  onText,
}: Props) {
  const t = useTranslate();
  const { w } = useScreenSize();
  // All three conditions must hold for the search field. With type "Repair" and two titles the
  // search shows; with the same type and an empty list the text input does. The chips below do not
  // depend on this, so picked titles stay visible and removable in both modes.
  const search = selectedType !== undefined && selectedType !== "Default" && titleList.length > 0;
  return (
    <>
      <FieldLabel text="Title : " suffix="" />
      {search ? (
        <TitleSearchField
          titles={titleList}
          selected={selectedTitles}
          label={nameOf(t("Title : "))}
          onPick={onPick}
        />
      ) : (
        <View style={styles.row}>
          <FormFieldInput
            testID="createTask.title.text"
            accessibilityLabel={nameOf(t("Title : "))}
            value={titleText}
            onChange={onText}
          />
        </View>
      )}
      {selectedTitles.length > 0 && (
        <View style={[styles.chips, { gap: w * 0.02 }]}>
          {selectedTitles.map((title, index) => (
            <FormChip
              key={`createTask.title.chip.${index}`}
              text={title}
              testID={`createTask.title.chip.${index}`}
              onRemove={() => onRemove(title)}
            />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  chips: { flexDirection: "row", flexWrap: "wrap" },
});
