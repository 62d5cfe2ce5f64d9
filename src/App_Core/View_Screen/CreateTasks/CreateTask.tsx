/*
 * Renders the form for creating a task and sends it to the server. Field edits go into one form
 * object, while attachments, the recording and the recipients live in their own hooks or in
 * NetworkApis and join the form only at save time. The draft hook is handed the form, the
 * attachments and the recording, and can put a form back, after which parts of the screen are
 * mounted again. Submitting checks the lookups, then the required fields, then prepares the values
 * and picks one of two requests depending on whether there is a recording. The draft is discarded
 * only after a successful save or on the back action.
 */
import { useEffect, useState } from "react";
import { View } from "react-native";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { noAnswerWords } from "@/App_Components/App_Utils/hooks/readFailure";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTodayLabel } from "@/App_Components/App_Utils/hooks/useTodayLabel";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useVoiceRecorder } from "@/App_Components/App_Utils/hooks/useVoiceRecorder";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { ReadFailed } from "@/App_Components/App_Widgets/ReadFailed/ReadFailed";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { CustomExpansionTile } from "@/App_Components/App_Widgets/CustomExpansionTile/CustomExpansionTile";
import { CustomSearchDropdown } from "@/App_Components/App_Widgets/CustomSearchDropdown/CustomSearchDropdown";
import { FormFieldInput } from "@/App_Components/App_Widgets/FormFieldInput/FormFieldInput";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { VoiceNoteRecorder } from "@/App_Core/View_Screen/CreateTasks/VoiceNoteRecorder";
import { FormScrollView } from "@/App_Components/App_Widgets/FormScrollView/FormScrollView";
import { AppNavigator } from "@/App_Routes/Navigator";
import { useBackHandler, useScreenHandle } from "@/App_Routes/ScreenContext";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { formatIsoDate } from "@/App_Core/Controller/Dates/AppDates";
import { ChangeLanguage } from "@/App_Core/Controller/LanguageChange/change_language";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { AddNewRecipent } from "./AddNewRecipent";
import { checklistName, documentChips, documentNames } from "./AttachmentList";
import { ChecklistPanel } from "./ChecklistPanel";
import { FileTiles } from "./FileTiles";
import { FieldLabel, nameOf } from "./FormChip";
import { ScheduleFields } from "./ScheduleFields";
import {
  buildFormFields,
  buildMultipartFields,
  checklistKey,
  chooseChecklist,
  missingForSave,
  prepareForSave,
  taskName,
  withAnswer,
  withDescription,
  type ChecklistAnswer,
  type CreateTaskForm,
} from "./CreateTaskSteps";
import { TitleFields } from "./TitleFields";
import { useAttachments } from "./useAttachments";
import { useFormLookups } from "./useFormLookups";
import { useTaskDraft } from "./useTaskDraft";

/**
 * These are the choices offered, not quite the values stored: chooseSource turns "Attach File"
 * into "file", and the rendering below tests for "file" and "checklist".
 */
const SOURCES = ["Select Source", "Attach File", "checklist"] as const;

/** The form's state beyond what the save reads; the attachments' names are read from their own list. */
interface FormState extends Omit<CreateTaskForm, "selectedImages" | "checklistImage"> {
  /**
   * Undefined means no type has been set yet. The lookups callback fills in "Default" only in that
   * state, so an empty string counts as a choice and is left alone.
   */
  selectedType: string | undefined;
  /**
   * Titles offered for the chosen type; the ones the user picked are kept apart in selectedTitles.
   */
  titleList: string[];
  /**
   * "Select Checklist" stands for no choice, and the dropdown is then given undefined as its
   * value.
   */
  selectedChecklist: string;
  /** The chosen checklist's items as shown; their answers and descriptions are kept by key. */
  checklistItems: string[];
}

/**
 * Also passed to the draft hook as its fresh form. The Map is created once for the module and
 * shared by each mount of the screen, so changes to the entries must produce a new Map instead of
 * writing into this one.
 */
const INITIAL_FORM: FormState = {
  selectedType: undefined,
  titleList: [],
  selectedTitles: [],
  titleText: "",
  selectedSource: "Select Source",
  selectedChecklist: "Select Checklist",
  checklistId: "",
  checklistItems: [],
  checklistEntries: new Map(),
  checklistComment: "",
  selectedLocation: undefined,
  locationSearchText: "",
  detailsText: "",
  selectedSchedule: "Now",
  selectedDatefuture: "",
  selectedDate: "",
  selectedPriority: "High",
};

/** The create-task form: type, titles, the "Advance" details, recipients, voice note and its save. */
export function CreateTask() {
  const MyBoxDecorations = useMyBoxDecorations();
  const styles = useStyles();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const screen = useScreenHandle();
  useObservable(useStateObject(ChangeLanguage));
  // Holds the recipients outside the form state: AddNewRecipent below gets no recipient props, and
  // submit reads networkApis.recipients directly. That is why clearing the form alone would not
  // clear them.
  const networkApis = useStateObject(NetworkApis);

  // The initialiser runs once per mount, so the lookups, the draft and the save work with the same
  // ids even if the stored session changes while the form is open.
  const [session] = useState(() => ({
    clientId: SessionStore.readOrNull("client_id"),
    branchId: SessionStore.readOrNull("branch_id"),
    userId: SessionStore.readOrNull("user_id"),
    departmentId: SessionStore.readOrNull("department_id"),
  }));
  // For display only; submit computes its own date when it runs.
  const todayLabel = useTodayLabel();
  const [form, setForm] = useState<FormState>(INITIAL_FORM);
  // Merges into the latest state, so two patches in one event both survive. The merge is shallow:
  // a list or Map in the changes replaces the old one whole.
  const patch = (changes: Partial<FormState>) => setForm((f) => ({ ...f, ...changes }));
  // A form that came back keeps its type; the types may arrive after it.
  const lookups = useFormLookups(session, () =>
    setForm((f) => (f.selectedType === undefined ? { ...f, selectedType: "Default" } : f)),
  );
  // The dropdown's names and the lookup in chooseChecklist both use this list, so a picked name is
  // searched for in the list it was offered from.
  const checklistList = lookups.checklists;

  const attachments = useAttachments({ screen, selectedSource: form.selectedSource });
  // Derived from the attachments on each render instead of being stored in the form, so the two
  // cannot drift apart.
  const checklistImage = checklistName(attachments.list);
  const voice = useVoiceRecorder();
  // A form that comes back draws its rows anew (from their records) and opens "Advance", where it was left.
  const [cameBack, setCameBack] = useState(0);
  const draft = useTaskDraft({
    screen,
    userId: session.userId,
    fresh: INITIAL_FORM,
    form,
    setForm,
    attachments,
    // The count is the key of the "Advance" tile and of the recipients block, so raising it makes
    // React mount both again. Going from 0 to 1 also makes initiallyOpen true for the new tile. A
    // counter, unlike a flag, gives a new key on a second restore too.
    restoreRows: () => setCameBack((times) => times + 1),
    recording: voice.audioFile,
    restoreRecording: voice.restoreRecording,
  });

  // Recipients have to be cleared separately because they are not part of the form or its draft
  // call.
  useBackHandler(() => {
    networkApis.addreceiptentclear();
    draft.discard();
    return false;
  });

  useEffect(() => {
    // A new form starts with no recipients, whatever an earlier one left.
    networkApis.addreceiptentclear();
  }, [networkApis]);

  // The type is stored at once, but its titles arrive later through the callback; until then
  // titleList still holds the previous ones. An empty type is stored without reading titles.
  // Titles already picked are not touched here.
  const chooseType = (type: string) => {
    patch({ selectedType: type });
    if (type !== "") lookups.readTitles(type, (titles) => patch({ titleList: titles }));
  };

  const chooseSource = (choice: string) => {
    // Emptying checklistItems hides the checklist panel, which is shown by its items and not by
    // the source. The answers in checklistEntries stay in the form. The other two choices leave
    // the items as they are.
    if (choice === "Attach File") patch({ checklistItems: [], selectedSource: "file" });
    else patch({ selectedSource: choice === "checklist" ? "checklist" : "Select Source" });
  };

  const onChecklistChosen = (name: string) => {
    // The name and what was found for it go into one patch, so no render shows a new name with the
    // old checklist's items.
    patch({ selectedChecklist: name, ...chooseChecklist(checklistList, name) });
  };

  // Entries are stored under checklistKey(item), not the item's position, and describe uses the
  // same key, so an answer and a description for one item meet in the same entry. Both must keep
  // using the same key function.
  const answer = (item: string, value: ChecklistAnswer) =>
    setForm((f) => ({ ...f, checklistEntries: withAnswer(f.checklistEntries, checklistKey(item), value) }));

  const describe = (item: string, text: string) =>
    setForm((f) => ({
      ...f,
      checklistEntries: withDescription(f.checklistEntries, checklistKey(item), text),
    }));

  const submit = useAction(async (signal) => {
    // Without the form's choices, what is missing is the connection, not the fields.
    const noAnswer = lookups.failure === null ? undefined : noAnswerWords(lookups.failure);
    // Only a failure that has words for it stops the save; when noAnswerWords gives undefined, the
    // field checks below still run.
    if (noAnswer !== undefined) {
      Utility.showWarningAlert(screen, t(noAnswer));
      return;
    }
    const missing = missingForSave(taskName(form), networkApis.recipients);
    // Each missing key is translated on its own and gets its own line, so two missing fields give
    // one alert with two lines.
    if (missing.length > 0) {
      Utility.showWarningAlert(screen, missing.map((key) => t(key)).join("\n"));
      return;
    }
    // Taken once and used both for preparing the form and for building the request, so a save that
    // runs across midnight cannot mix two dates.
    const today = formatIsoDate(new Date());
    const list = attachments.current();
    // Adds the two names that FormState leaves out, giving the save its full form. Both come from
    // the same list read just above, so they describe the same set of attachments.
    const shown = { ...form, selectedImages: documentNames(list), checklistImage: checklistName(list) };
    const ready = prepareForSave(shown, today);
    // Writes back only the prepared date, on top of the latest state, so other edits are kept. The
    // new state is not visible in this run, which is why the request is built from ready and not
    // from form.
    setForm((f) => ({ ...f, selectedDatefuture: ready.selectedDatefuture }));
    if (ready.checklistImage !== shown.checklistImage)
      attachments.keepChecklistPlaceholder(ready.checklistImage);
    // A recording finished during this visit, even one deleted since, selects the multipart save.
    const audioFile = voice.audioFile;
    // Nothing is awaited between the recipients check and this point, so the recipients sent are
    // the ones that were checked. The multipart call receives the recording twice: once for
    // building the fields and once as the file itself.
    const outcome =
      audioFile === null
        ? await networkApis.GetTaskPendingApi(
            buildFormFields(ready, session, networkApis.recipients, today),
            screen,
            signal,
          )
        : await networkApis.GetTaskAudioPendingApi(
            buildMultipartFields(ready, session, networkApis.recipients, today, audioFile),
            audioFile,
            screen,
            signal,
          );
    // On failure the form, recipients and draft are left as they are, so the user can submit
    // again.
    if (!outcome.ok) return;
    // The server took the save: its draft goes even if the form was closed meanwhile, so the same
    // task is not offered again; a closed form shows nothing more.
    draft.discard();
    if (signal.aborted) return;
    // The alert stays beneath the sent-task list that its OK opens.
    Utility.showWarningAlert(screen, outcome.value, () => {
      // Recipients are cleared in this callback and not straight after the save, so they remain in
      // NetworkApis while the alert is showing.
      AppNavigator.pushNamed("/my_sent_tasks");
      networkApis.addreceiptentclear();
    });
  });

  // The suffix is passed apart from the key, so "Select Type" can be labelled with a colon here
  // and still be translated without one for the dropdown.
  const label = (key: string, suffix = "") => <FieldLabel text={key} suffix={suffix} />;
  // Spacing follows the screen height: at a height of 800 this gap is 9.6.
  const gap = { gap: h * 0.012 };
  const choosePick = () => {
    // The draft must hear of the picker before it opens, so this call comes first.
    draft.pickerOpening();
    attachments.showImagePickerOption();
  };

  // File tiles stay visible after the source changes as long as documents are attached; they can
  // still be removed, but onChoose is then undefined, so none can be added. Removing a title
  // filters by its text, which drops all equal entries at once.
  return (
    <DrawerScaffold logo>
      <FormScrollView
        testID="createTask.screen"
        contentContainerStyle={[styles.content, { padding: w * 0.04, gap: h * 0.015 }]}
      >
        <View style={styles.header}>
          <ScreenTitle style={[styles.heading, { fontSize: h * 0.03 }]}>Create Tasks</ScreenTitle>
          <AppText testID="createTask.today" style={styles.today}>
            {todayLabel}
          </AppText>
        </View>
        {lookups.failure !== null && (
          <ReadFailed
            testID="createTask.lookups"
            text={
              lookups.failure === "offline"
                ? "The form's choices could not be loaded: no connection."
                : "The form's choices could not be loaded: the server could not be reached."
            }
            onRetry={lookups.retry}
            pending={lookups.pending}
          />
        )}

        <View style={[MyBoxDecorations.myBoxDecoration, { padding: w * 0.04 }, gap]}>
          {label("Select Type", ":")}
          <CustomSearchDropdown
            testID="createTask.type"
            label={t("Select Type")}
            items={lookups.types}
            value={form.selectedType}
            hint="Default"
            onChanged={chooseType}
            search={{ hint: t("Search for an item..."), editable: false }}
          />

          <TitleFields
            selectedType={form.selectedType}
            titleList={form.titleList}
            selectedTitles={form.selectedTitles}
            titleText={form.titleText}
            onPick={(title) => setForm((f) => ({ ...f, selectedTitles: [...f.selectedTitles, title] }))}
            onRemove={(title) =>
              setForm((f) => ({ ...f, selectedTitles: f.selectedTitles.filter((x) => x !== title) }))
            }
            onText={(text) => patch({ titleText: text })}
          />

          <CustomExpansionTile
            key={cameBack}
            testID="createTask.advance"
            title={t("Advance")}
            markers={["add", "remove"]}
            initiallyOpen={cameBack > 0}
          >
            <View style={gap}>
              {label("Source :")}
              <CustomSearchDropdown
                testID="createTask.source"
                label={nameOf(t("Source :"))}
                items={SOURCES}
                value={form.selectedSource === "Select Source" ? undefined : t(form.selectedSource)}
                hint={t(form.selectedSource)}
                onChanged={chooseSource}
              />

              {form.selectedSource === "checklist" && (
                <CustomSearchDropdown
                  testID="createTask.checklist"
                  label={t("Select Checklist")}
                  items={checklistList.map((c) => c.checklist_name)}
                  value={form.selectedChecklist === "Select Checklist" ? undefined : form.selectedChecklist}
                  // A chosen name comes from the server: shown as received, never looked up as a key.
                  hint={
                    form.selectedChecklist === "Select Checklist"
                      ? t("Select Checklist")
                      : form.selectedChecklist
                  }
                  onChanged={onChecklistChosen}
                />
              )}

              {form.checklistItems.length > 0 && (
                <ChecklistPanel
                  items={form.checklistItems}
                  entries={form.checklistEntries}
                  comment={form.checklistComment}
                  image={checklistImage}
                  uploads={attachments.uploads}
                  onAnswer={answer}
                  onDescribe={describe}
                  onComment={(text) => patch({ checklistComment: text })}
                  onChooseFile={choosePick}
                  onRemoveImage={attachments.clearChecklistImage}
                />
              )}

              {(form.selectedSource === "file" || documentChips(attachments.list).length > 0) && (
                <FileTiles
                  files={documentChips(attachments.list)}
                  uploads={attachments.uploads}
                  onChoose={form.selectedSource === "file" ? choosePick : undefined}
                  onRemove={attachments.removeImage}
                />
              )}

              {label("Select Location", " :")}
              <CustomSearchDropdown
                testID="createTask.location"
                label={t("Select Location")}
                items={lookups.locations}
                value={form.selectedLocation}
                hint=""
                onChanged={(location) => patch({ selectedLocation: location })}
                search={{
                  hint: t("Search for an item..."),
                  editable: true,
                  text: form.locationSearchText,
                  // Typing changes only the search text; selectedLocation changes when an item is
                  // picked, so the two can differ.
                  onChangeText: (text) => patch({ locationSearchText: text }),
                }}
              />

              {label("Detail For : ")}
              <View style={styles.row}>
                <FormFieldInput
                  testID="createTask.details"
                  accessibilityLabel={nameOf(t("Detail For : "))}
                  value={form.detailsText}
                  onChange={(text) => patch({ detailsText: text })}
                  maxLines={20}
                />
              </View>

              <ScheduleFields form={form} patch={patch} />
            </View>
          </CustomExpansionTile>
        </View>

        <AddNewRecipent key={cameBack} />

        <View style={styles.divider} />
        {label("Add Audio")}
        <VoiceNoteRecorder voice={voice} />

        <CustomElevatedButton
          testID="createTask.submit.button"
          label={t("Submit")}
          onPress={submit.run}
          width={w * 0.92}
          height={h * 0.06}
        />
      </FormScrollView>
    </DrawerScaffold>
  );
}

/**
 * Only fixed values and theme colours belong here; sizes that depend on the screen are added
 * inline in the component, where h and w are known.
 */
const useStyles = makeStyles((AppColors) => ({
  content: { flexGrow: 1 },
  // The heading is English in both languages: it keeps to the line's start (the right in Arabic).
  header: { alignItems: "flex-start" },
  heading: { fontWeight: "700" },
  today: { color: AppColors.grey, marginTop: 4 },
  label: { fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.primary },
}));
