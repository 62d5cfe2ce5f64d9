/*
 * Lets the user edit a checklist and sends it back as one JSON text. The given object is turned
 * once into local state with an entry per key, and inputs replace that state with changed copies.
 * Update encodes the state as last rendered and posts it with the four ids; the reply decides
 * whether an alert appears. Files are uploaded apart from this: the stored name enters the state
 * when the upload answers, and only that name travels with the checklist.
 */
import { useState } from "react";
import { View } from "react-native";

import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import {
  ChecklistObject,
  NO_IMAGE_AVAILABLE,
} from "@/App_Core/Controller/Apis/Checklist_Api/ChecklistObject";
import { UserChecklist } from "@/App_Core/Controller/Apis/Checklist_Api/UserChecklist";
import { AppNavigator } from "@/App_Routes/Navigator";
import { useScreenHandle } from "@/App_Routes/ScreenContext";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useIsRtl } from "@/App_Components/App_Utils/hooks/useIsRtl";
import { pendingProps, useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useRadioGroupKeys } from "@/App_Components/App_Utils/Keyboard/radioGroup";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { FormFieldInput } from "@/App_Components/App_Widgets/FormFieldInput/FormFieldInput";
import { useChecklistFile } from "./useChecklistFile";

/**
 * The ids are passed on unchanged as form fields; the checklist is read on the first render only.
 */
interface Props {
  checklist: ChecklistObject;
  userId: string;
  documentId: string;
  permissionId: string;
  taskChecklistId: string;
}

/**
 * One key of the checklist as the editor holds it: its answer when it is an item, and its description
 * when the checklist has one for it, with that description's place among those sent back.
 */
interface KeyEdit {
  /**
   * Undefined marks a key that is described but is no item; an item not yet answered has a text
   * here, such as the empty one.
   */
  answer: string | undefined;
  /**
   * Undefined means there is no description and nothing is sent for the key; an empty text is a
   * description and is sent.
   */
  description: string | undefined;
  /** Descriptions go back in the order they came, those first written here after them. */
  described: number;
}

/** The editor's own copy of the checklist; the object it was given is never changed. */
interface EditState {
  /** The items' keys first, in item order, then the keys only described. */
  keys: ReadonlyMap<string, KeyEdit>;
  /**
   * Starts empty when the checklist came without a comment.
   */
  comment: string;
  /**
   * Empty once the user has removed the name, which also hides the remove button.
   */
  checklistImage: string;
}

/**
 * Items go in first to fix their order on screen. Setting a key again in a Map keeps its position,
 * so adding the descriptions doesn't move an item; keys that are only described land at the end.
 */
function initialState(checklist: ChecklistObject): EditState {
  const keys = new Map<string, KeyEdit>();
  // Infinity stands for no place yet; the real one is given when a description is first written.
  for (const [key, answer] of checklist.checklistItems)
    keys.set(key, { answer, description: undefined, described: Infinity });
  // The index is the description's place. For items Doors, Lights and descriptions Lights, Roof,
  // the keys become Doors (none), Lights (0) and Roof (1, without an answer).
  [...checklist.checklistDescriptions].forEach(([key, description], described) =>
    keys.set(key, { answer: keys.get(key)?.answer, description, described }),
  );
  // The fallbacks apply only to missing values; an image name that came as empty text stays empty.
  return {
    keys,
    comment: checklist.reportComment ?? "",
    checklistImage: checklist.checklistImage ?? NO_IMAGE_AVAILABLE,
  };
}

/**
 * Changes one key in a copy of the map, so React sees a new state and the earlier one stays
 * intact. The key keeps its position, and with it the item its index on screen.
 */
const withKey = (state: EditState, key: string, change: (edit: KeyEdit) => KeyEdit): EditState => {
  // A key not in the map starts out with neither answer nor description.
  const edit = state.keys.get(key) ?? { answer: undefined, description: undefined, described: Infinity };
  return { ...state, keys: new Map(state.keys).set(key, change(edit)) };
};

/** The place after the last description. */
const nextPlace = (state: EditState): number =>
  Math.max(-1, ...[...state.keys.values()].map((e) => (e.description === undefined ? -1 : e.described))) + 1;

/** The checklist object that "Update" sends. */
function encodeState(state: EditState): string {
  // The entries stand in item order, which suits the answers; the descriptions have to be sorted
  // by their own places.
  const edits = [...state.keys];
  // A key without an answer is left out of the items and one without a description out of the
  // descriptions, so Roof from the example above goes back only as a description.
  return ChecklistObject.encode({
    checklistItems: new Map(
      edits.flatMap(([key, e]) => (e.answer === undefined ? [] : [[key, e.answer] as const])),
    ),
    checklistDescriptions: new Map(
      edits
        .filter(([, e]) => e.description !== undefined)
        .sort(([, a], [, b]) => a.described - b.described)
        .map(([key, e]) => [key, e.description ?? ""] as const),
    ),
    reportComment: state.comment,
    checklistImage: state.checklistImage,
  });
}

/**
 * These texts are the stored answers as well as the labels, so they are not translated. Their
 * order gives the radios their positions for the arrow keys.
 */
const ANSWERS = ["Yes", "No"] as const;

/** The update button's size, given in logical pixels. */
const UPDATE_WIDTH = 160;
const UPDATE_HEIGHT = 45;

/** The editable checklist: answers, descriptions, comment and file, sent back with "Update". */
export function EditChecklist({ checklist, userId, documentId, permissionId, taskChecklistId }: Props) {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // Ties the request and the alert to this screen and tells later whether it is still mounted.
  const handle = useScreenHandle();
  const userChecklist = useStateObject(UserChecklist);
  // Made once: redraws of the screen keep every edit.
  const [state, setState] = useState(() => initialState(checklist));
  // Holds the keys of the open panels. It is separate from the edits, so closing a panel keeps its
  // text.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const chooseFile = useChecklistFile();

  // Works on the newest state, not the rendered one, so quick changes in a row build on each
  // other.
  const choose = (key: string, answer: string) => setState((s) => withKey(s, key, (e) => ({ ...e, answer })));

  // With places 0 and 1 taken, a first description gets 2; typing on keeps 2. With no descriptions
  // at all the first gets 0. Clearing the text leaves an empty description, which is still sent.
  const describe = (key: string, text: string) =>
    setState((s) =>
      withKey(s, key, (e) => ({
        ...e,
        description: text,
        // A key first described here joins the end of the descriptions.
        described: e.description === undefined ? nextPlace(s) : e.described,
      })),
    );

  const togglePanel = (key: string) =>
    setOpen((keys) => {
      // Copied first, because React would not redraw for the same set changed in place.
      const next = new Set(keys);
      // delete returns true when the key was there, which closes the panel; otherwise the key is
      // added and the panel opens.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // The name arrives after the upload, perhaps after further edits, so it is merged into the state
  // of that moment.
  const showImagePickerOption = () =>
    chooseFile((storedName) => setState((s) => ({ ...s, checklistImage: storedName })));

  const onSuccessAlert = () => AppNavigator.pushNamed("/my_tasks_receive");

  const GetUpdateChecklist = useAction(async (signal) => {
    // Encoded before the request starts; edits made while it is on its way are not part of it.
    const json = encodeState(state);
    const outcome = await userChecklist.GetUpdateChecklistApi(
      {
        user_id: userId,
        document_id: documentId,
        permission_id: permissionId,
        task_checklist_id: taskChecklistId,
        task_checklist_json: json,
      },
      signal,
      handle,
    );
    // The user may have left during the request; then neither the alert nor its OK action should
    // appear.
    if (!outcome.ok || !handle.isMounted()) return;
    // The fields are checked at run time below: the text "false" for error or a number for message
    // does not count as success.
    const { error, message } = outcome.value;
    // Only a plain success is shown; a refusal keeps the edits on screen for another try.
    if (error !== false || typeof message !== "string") return;
    // OK opens the received tasks over the alert, which stays with this screen.
    Utility.showWarningAlert(handle, message, onSuccessAlert);
  });

  // The radius is half the side, which makes a circle: at a height of 800 the side is 25.6 and the
  // radius 12.8. The panel toggles and the remove button share it.
  const circle = { width: h * 0.032, height: h * 0.032, borderRadius: h * 0.016 };
  // Keys without an answer are filtered out before the index is given, so the test ids count items
  // only. The description field reads its text from the state by key and shows a missing one as
  // empty.
  return (
    <View>
      <View testID="checklist.edit" style={[styles.box, { padding: w * 0.04, borderRadius: w * 0.03 }]}>
        <View style={styles.flow}>
          {[...state.keys]
            .flatMap(([key, { answer }]) => (answer === undefined ? [] : [[key, answer] as const]))
            .map(([key, answer], index) => {
              // For display and accessibility labels only, where Fire_exit_clear reads "Fire exit
              // clear"; edits are stored under the unchanged key.
              const shownKey = ChecklistObject.shownKey(key);
              // Looked up by key and not by index, so the open panel stays tied to its item.
              const expanded = open.has(key);
              return (
                <View
                  key={key}
                  style={[styles.block, { paddingVertical: h * 0.008 }]}
                  testID={`checklist.item.${index}`}
                >
                  <AppText style={styles.itemKey} testID={`checklist.item.${index}.key`} textDirection="auto">
                    {shownKey}
                  </AppText>
                  <View style={[styles.panelHeader, { gap: w * 0.03, marginTop: h * 0.006 }]}>
                    <AnswerGroup
                      index={index}
                      shownKey={shownKey}
                      answer={answer}
                      onChoose={(choice) => choose(key, choice)}
                    />
                    <PressArea
                      testID={`checklist.item.${index}.toggle`}
                      accessibilityRole="button"
                      accessibilityLabel={`${t("Description")} ${shownKey}`}
                      accessibilityState={{ expanded }}
                      aria-expanded={expanded}
                      onPress={() => togglePanel(key)}
                      style={[styles.circle, circle]}
                    >
                      <AppIcon name={expanded ? "minus" : "plus"} size={h * 0.02} color={AppColors.white} />
                    </PressArea>
                  </View>
                  {expanded && (
                    <View style={{ marginTop: h * 0.008, gap: h * 0.006 }}>
                      <AppText style={styles.label} textDirection="ltr">
                        Description
                      </AppText>
                      <View style={styles.fieldRow}>
                        <FormFieldInput
                          testID={`checklist.item.${index}.description`}
                          accessibilityLabel={`${t("Description")} ${shownKey}`}
                          value={state.keys.get(key)?.description ?? ""}
                          onChange={(text) => describe(key, text)}
                          maxLines={2}
                        />
                      </View>
                    </View>
                  )}
                  <View style={[styles.divider, { marginTop: h * 0.01 }]} />
                </View>
              );
            })}
        </View>

        <View style={{ height: h * 0.015 }} />
        <AppText style={styles.label} textDirection="ltr">
          Comment
        </AppText>
        <View style={[styles.fieldRow, { marginTop: h * 0.006 }]}>
          <FormFieldInput
            testID="checklist.comment.input"
            accessibilityLabel={t("Comment")}
            value={state.comment}
            onChange={(comment) => setState((s) => ({ ...s, comment }))}
            maxLines={2}
          />
        </View>

        <View style={{ height: h * 0.015 }} />
        <View style={styles.attachRow}>
          <AppText style={styles.bold}>{`${t("Add Attachment")} :`}</AppText>
          <CustomElevatedButton
            testID="checklist.choose.button"
            label={t("Choose Files")}
            onPress={showImagePickerOption}
            width={w * 0.28}
            height={h * 0.042}
          />
        </View>
        <View style={[styles.imageRow, { gap: w * 0.02, marginTop: h * 0.01 }]}>
          <View
            style={[
              styles.pill,
              { minHeight: h * 0.04, paddingHorizontal: w * 0.04, paddingVertical: h * 0.008 },
            ]}
          >
            <AppText testID="checklist.image" numberOfLines={1} wrapWhenLarge textDirection="ltr">
              {state.checklistImage}
            </AppText>
          </View>
          {state.checklistImage !== "" && (
            <PressArea
              testID="checklist.image.cancel"
              accessibilityRole="button"
              accessibilityLabel={`${t("Remove")} ${state.checklistImage}`}
              onPress={() => setState((s) => ({ ...s, checklistImage: "" }))}
              style={[styles.circle, circle]}
            >
              <AppIcon name="close" size={h * 0.02} color={AppColors.white} />
            </PressArea>
          )}
        </View>
      </View>
      <View style={[styles.updateRow, { marginTop: h * 0.015 }]}>
        <PressArea
          testID="checklist.update.button"
          accessibilityRole="button"
          accessibilityLabel="Update"
          onPress={() => GetUpdateChecklist.run()}
          {...pendingProps(GetUpdateChecklist.pending)}
          style={({ pressed }) => [
            styles.update,
            {
              width: UPDATE_WIDTH,
              height: UPDATE_HEIGHT,
              borderRadius: h * 0.015,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <AppText style={styles.updateText} textDirection="ltr">
            Update
          </AppText>
        </PressArea>
      </View>
    </View>
  );
}

/**
 * Holds the fixed sizes and the theme's colours; sizes that follow the screen are added inline
 * where the styles are used.
 */
const useStyles = makeStyles((AppColors) => ({
  box: { backgroundColor: AppColors.paleGrey },
  flow: { flexDirection: "row", flexWrap: "wrap" },
  block: { width: "100%" },
  // Hugs its text at the start edge, so an English key still stands on the right in Arabic.
  itemKey: { alignSelf: "flex-start", fontSize: 15, fontWeight: "700" },
  panelHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  choices: { flexDirection: "row", alignItems: "center" },
  choice: { flexDirection: "row", alignItems: "center" },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: "center",
    justifyContent: "center",
  },
  radioSelected: { borderColor: AppColors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  circle: { backgroundColor: AppColors.primary, alignItems: "center", justifyContent: "center" },
  bold: { fontSize: 15, fontWeight: "700" },
  label: { alignSelf: "flex-start", fontSize: 15, fontWeight: "700" },
  fieldRow: { flexDirection: "row" },
  divider: { height: 1, backgroundColor: AppColors.primary },
  attachRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  imageRow: { flexDirection: "row", alignItems: "center" },
  pill: { flexShrink: 1, backgroundColor: AppColors.lightGrey, borderRadius: 20, justifyContent: "center" },
  updateRow: { alignItems: "flex-end" },
  update: { backgroundColor: AppColors.primary, alignItems: "center", justifyContent: "center" },
  updateText: { color: AppColors.white, fontWeight: "700", fontSize: 16 },
}));

/** One item's Yes and No: a radio group with one Tab stop, the arrows moving the answer. */
function AnswerGroup({
  index,
  shownKey,
  answer,
  onChoose,
}: {
  index: number;
  shownKey: string;
  /**
   * A text that is neither Yes nor No leaves both radios unmarked.
   */
  answer: string | undefined;
  /**
   * Called by a press as well as by the arrow keys; the group keeps no answer of its own and shows
   * the new one once the parent passes it back.
   */
  onChoose: (choice: (typeof ANSWERS)[number]) => void;
}) {
  const styles = useStyles();
  const { w } = useScreenSize();
  // Without a matching answer findIndex gives -1, which tells the hook that no radio is checked.
  const keys = useRadioGroupKeys({
    count: ANSWERS.length,
    checked: ANSWERS.findIndex((a) => a === answer),
    // Turns the hook's position back into an answer: 0 is Yes and 1 is No.
    choose: (at) => onChoose(ANSWERS[at]),
    rtl: useIsRtl(),
  });
  return (
    <View style={[styles.choices, { gap: w * 0.04 }]} accessibilityRole="radiogroup" aria-label={shownKey}>
      {ANSWERS.map((choice, at) => {
        // An exact comparison, so at most one of the two radios is marked.
        const selected = answer === choice;
        return (
          <PressArea
            key={choice}
            testID={`checklist.item.${index}.${choice.toLowerCase()}`}
            accessibilityRole="radio"
            accessibilityLabel={`${shownKey}: ${choice}`}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(choice)}
            style={[styles.choice, { gap: w * 0.015 }]}
            {...keys(at)}
          >
            <View style={[styles.radio, selected && styles.radioSelected]}>
              {selected && <View style={styles.dot} />}
            </View>
            <AppText textDirection="ltr">{choice}</AppText>
          </PressArea>
        );
      })}
    </View>
  );
}
