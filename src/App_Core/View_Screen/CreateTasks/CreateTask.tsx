import { useCallback, useEffect, useRef, useState } from "react";
import { Keyboard, Pressable, View } from "react-native";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { _shortenFileName, useAttachments } from "@/App_Components/App_Utils/hooks/useAttachments";
import { useLoadingOverlay } from "@/App_Components/App_Utils/hooks/useLoadingOverlay";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { useVoiceRecorder } from "@/App_Components/App_Utils/hooks/useVoiceRecorder";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { ScreenTitle } from "@/App_Components/App_Widgets/ScreenTitle/ScreenTitle";
import { CustomDatePicker } from "@/App_Components/App_Widgets/CustomDatePicker/CustomDatePicker";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { CustomExpansionTile } from "@/App_Components/App_Widgets/CustomExpansionTile/CustomExpansionTile";
import { CustomRadioChoices } from "@/App_Components/App_Widgets/CustomRadioChoices/CustomRadioChoices";
import { CustomSearchDropdown } from "@/App_Components/App_Widgets/CustomSearchDropdown/CustomSearchDropdown";
import { FormFieldInput } from "@/App_Components/App_Widgets/FormFieldInput/FormFieldInput";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { VoiceNoteRecorder } from "@/App_Components/App_Widgets/VoiceNoteRecorder/VoiceNoteRecorder";
import { FormScrollView } from "@/App_Components/App_Widgets/FormScrollView/FormScrollView";
import { AppNavigator } from "@/App_Routes/Navigator";
import { useBackHandler, useScreenHandle } from "@/App_Routes/ScreenContext";
import { UserChecklist, type ChecklistRecord } from "@/App_Core/Controller/Apis/Checklist_Api/UserChecklist";
import { CreateTaskDrodown } from "@/App_Core/Controller/Apis/CreateTaskApi/Dropdown_Apis/CreateTaskDrodown";
import { distinct } from "@/App_Core/Controller/Apis/CreateTaskApi/LookupLists";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { formatHeaderDate, formatIsoDate } from "@/App_Core/Controller/Dates/AppDates";
import { ChangeLanguage } from "@/App_Core/Controller/LanguageChange/change_language";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { deviceLanguageTag } from "@/App_Core/Platform/DeviceLocale";
import { AddNewRecipent } from "./AddNewRecipent";
import { ChooseFilesButton } from "./ChooseFilesButton";
import {
  NO_DATA,
  buildFormFields,
  buildMultipartFields,
  checklistKey,
  chooseChecklist,
  missingForSave,
  prepareForSave,
  taskName,
  type ChecklistAnswer,
  type CreateTaskForm,
  type Priority,
} from "./CreateTaskSteps";
import { TitleSearchField } from "./TitleSearchField";
import { useTaskDraft } from "./useTaskDraft";

/** How long the form's opening spinner stays, whatever the lookups are doing. */
export const OPENING_OVERLAY_MS = 2000;

const SOURCES = ["Select Source", "Attach File", "checklist"] as const;
const SCHEDULES = ["Now", "Set Schedule"] as const;
const PRIORITIES: readonly Priority[] = ["High", "Medium", "Low"];
const ANSWERS: readonly ChecklistAnswer[] = ["Yes", "No"];

/** The form's state beyond what the save reads. */
interface FormState extends CreateTaskForm {
  selectedType: string | undefined;
  titleList: string[];
  selectedChecklist: string;
  checklistItems: string[];
  checklistAnswers: (ChecklistAnswer | undefined)[];
  /** The description field of each item, in item order. */
  checklistDescriptions: string[];
  /**
   * The stored names a form that came back brought with it (their files were uploaded in the run that
   * ended): they stand first in `selectedImages`, and this visit's uploads follow them.
   */
  keptImages: string[];
}

const INITIAL_FORM: FormState = {
  selectedType: undefined,
  titleList: [],
  selectedTitles: [],
  titleText: "",
  selectedSource: "Select Source",
  selectedChecklist: "Select Checklist",
  checklistId: "",
  checklistItems: [],
  checklistAnswers: [],
  checklistDescriptions: [],
  checklistItemMap: new Map(),
  checklistDescriptionMap: new Map(),
  checklistComment: "",
  checklistImage: "",
  selectedImages: [],
  keptImages: [],
  selectedLocation: undefined,
  locationSearchText: "",
  detailsText: "",
  selectedSchedule: "Now",
  selectedDatefuture: "",
  selectedDate: "",
  selectedPriority: "High",
};

/** A label without its trailing colon: the field's name for screen readers. */
const nameOf = (text: string): string => text.replace(/\s*:\s*$/, "").trim();

/** A "yyyy-MM-dd" text as that day, or null. */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The create-task form: type, titles, the "Advance" details, recipients, voice note and its save. */
export function CreateTask() {
  const MyBoxDecorations = useMyBoxDecorations();
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const screen = useScreenHandle();
  useObservable(useStateObject(ChangeLanguage));
  const dropdowns = useStateObject(CreateTaskDrodown);
  const checklists = useStateObject(UserChecklist);
  const networkApis = useStateObject(NetworkApis);
  const overlay = useLoadingOverlay();

  const [session] = useState(() => ({
    clientId: SessionStore.readOrNull("client_id"),
    branchId: SessionStore.readOrNull("branch_id"),
    userId: SessionStore.readOrNull("user_id"),
    departmentId: SessionStore.readOrNull("department_id"),
  }));
  const [todayLabel] = useState(() => formatHeaderDate(new Date(), deviceLanguageTag()));
  const [selectTypeList, setSelectTypeList] = useState<string[]>([]);
  const [locationNameList, setLocationNameList] = useState<string[]>([]);
  const [checklistList, setChecklistList] = useState<ChecklistRecord[]>([]);
  const [form, setForm] = useState<FormState>(INITIAL_FORM);
  const patch = (changes: Partial<FormState>) => setForm((f) => ({ ...f, ...changes }));
  /** The latest title lookup; an older answer that arrives late is dropped. */
  const titleRequest = useRef(0);
  const saving = useRef(false);

  const attachments = useAttachments({
    screen,
    selectedSource: form.selectedSource,
    selectedImages: form.selectedImages.slice(form.keptImages.length),
    setSelectedImages: (names) => setForm((f) => ({ ...f, selectedImages: [...f.keptImages, ...names] })),
    setChecklistImage: (name) => patch({ checklistImage: name }),
  });
  const voice = useVoiceRecorder();
  const recipientRows = useRef<readonly string[]>([]);
  const onRecipientRows = useCallback((rows: readonly string[]) => {
    recipientRows.current = rows;
  }, []);
  // A form that comes back re-creates its rows (from their entries) and opens "Advance", where it was left.
  const [cameBack, setCameBack] = useState<{ times: number; rows?: readonly string[] }>({ times: 0 });
  const draft = useTaskDraft({
    screen,
    userId: session.userId,
    fresh: INITIAL_FORM,
    form,
    setForm,
    rows: recipientRows,
    restoreRows: (rows) => setCameBack((c) => ({ times: c.times + 1, rows })),
    recording: voice.audioFile,
    restoreRecording: voice.restoreRecording,
  });

  useBackHandler(() => {
    networkApis.addreceiptentclear();
    draft.discard();
    return false;
  });

  useEffect(() => {
    // A new form starts with no recipients, whatever an earlier one left.
    networkApis.addreceiptentclear();
    void checklists.GetChecklistApi(session.departmentId).then((outcome) => {
      if (outcome.ok && screen.isMounted()) setChecklistList(outcome.value);
    });
    overlay.show();
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null;
      overlay.dismiss();
    }, OPENING_OVERLAY_MS);
    void dropdowns.GetSelectTypeApi(session.clientId, session.branchId).then((outcome) => {
      if (!outcome.ok || !screen.isMounted()) return;
      setSelectTypeList(distinct(outcome.value));
      // A form that came back keeps its type; the answer may arrive after it.
      setForm((f) => (f.selectedType === undefined ? { ...f, selectedType: "Default" } : f));
    });
    void dropdowns.GetLocationApi(session.clientId).then((outcome) => {
      if (screen.isMounted()) setLocationNameList(outcome.ok ? outcome.value : [NO_DATA]);
    });
    return () => {
      if (timer) {
        clearTimeout(timer);
        overlay.dismiss();
      }
    };
  }, [checklists, dropdowns, networkApis, overlay, screen, session]);

  const chooseType = (type: string) => {
    patch({ selectedType: type });
    if (type === "") return;
    const request = ++titleRequest.current;
    for (const department of dropdowns.departments.filter((d) => d.department_name === type)) {
      void networkApis.GetTitleApi(department.department_id).then((outcome) => {
        if (!screen.isMounted() || request !== titleRequest.current) return;
        patch({ titleList: outcome.ok ? outcome.value : [NO_DATA] });
      });
    }
  };

  const chooseSource = (choice: string) => {
    if (choice === "Attach File") patch({ checklistItems: [], selectedSource: "file" });
    else patch({ selectedSource: choice === "checklist" ? "checklist" : "Select Source" });
  };

  const onChecklistChosen = (name: string) => {
    const chosen = chooseChecklist(checklistList, name);
    patch({
      selectedChecklist: name,
      ...chosen,
      checklistAnswers: chosen.checklistItems.map(() => undefined),
      checklistDescriptions: chosen.checklistItems.map(() => ""),
    });
  };

  /** A kept name goes from the list; one of this visit's uploads goes through its own attachments. */
  const removeFile = (index: number) => {
    if (index >= form.keptImages.length) attachments.removeImage(index - form.keptImages.length);
    else
      setForm((f) => ({
        ...f,
        keptImages: f.keptImages.filter((_, i) => i !== index),
        selectedImages: f.selectedImages.filter((_, i) => i !== index),
      }));
  };

  const answer = (index: number, value: ChecklistAnswer) =>
    setForm((f) => {
      const key = checklistKey(f.checklistItems[index] ?? "");
      const answers = [...f.checklistAnswers];
      answers[index] = value;
      const items = new Map(f.checklistItemMap);
      items.set(key, value);
      return { ...f, checklistAnswers: answers, checklistItemMap: items };
    });

  const describe = (index: number, text: string) =>
    setForm((f) => {
      const key = checklistKey(f.checklistItems[index] ?? "");
      const descriptions = [...f.checklistDescriptions];
      descriptions[index] = text;
      const map = new Map(f.checklistDescriptionMap);
      map.set(key, text);
      return { ...f, checklistDescriptions: descriptions, checklistDescriptionMap: map };
    });

  const onSubmit = async () => {
    if (saving.current) return;
    const missing = missingForSave(taskName(form), networkApis.recipients);
    if (missing.length > 0) {
      Utility.showWarningAlert(screen, missing.map((key) => t(key)).join("\n"));
      return;
    }
    const today = formatIsoDate(new Date());
    const ready = prepareForSave(form, today);
    setForm(ready);
    // A recording finished during this visit, even one deleted since, selects the multipart save.
    const audioFile = voice.audioFile;
    saving.current = true;
    try {
      const outcome =
        audioFile === null
          ? await networkApis.GetTaskPendingApi(
              buildFormFields(ready, session, networkApis.recipients, today),
              screen,
            )
          : await networkApis.GetTaskAudioPendingApi(
              buildMultipartFields(ready, session, networkApis.recipients, today, audioFile),
              audioFile,
              screen,
            );
      if (!outcome.ok || !screen.isMounted()) return;
      draft.discard();
      // The alert stays beneath the sent-task list that its OK opens.
      Utility.showWarningAlert(screen, outcome.value, () => {
        AppNavigator.pushNamed("/my_sent_tasks");
        networkApis.addreceiptentclear();
      });
    } finally {
      saving.current = false;
    }
  };

  const label = (key: string, suffix = "") => (
    <AppText style={[styles.label, { fontSize: h * 0.019 }]}>{`${t(key)}${suffix}`}</AppText>
  );
  const gap = { gap: h * 0.012 };
  const showTitleSearch =
    form.selectedType !== undefined && form.selectedType !== "Default" && form.titleList.length > 0;

  // A file name reads left to right; a title from the server takes its own direction.
  const chip = (text: string, testID: string, onRemove: () => void, full = true, file = !full) => (
    <View key={testID} testID={testID} style={[styles.chip, { gap: w * 0.015, paddingHorizontal: w * 0.03 }]}>
      <AppText style={styles.chipText} numberOfLines={1} textDirection={file ? "ltr" : "auto"}>
        {full ? text : _shortenFileName(text)}
      </AppText>
      <Pressable
        testID={`${testID}.remove`}
        accessibilityRole="button"
        accessibilityLabel={`${t("Remove")} ${text}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <AppIcon name="cancel" size={h * 0.024} color={AppColors.grey} />
      </Pressable>
    </View>
  );

  const attachmentButton = (testID: string) => (
    <View style={[styles.row, { gap: w * 0.03 }]}>
      {label("Add Attachment", " :")}
      <ChooseFilesButton
        testID={testID}
        onPress={() => {
          draft.pickerOpening();
          attachments.showImagePickerOption();
        }}
      />
    </View>
  );

  const checklistPanel = (
    <View testID="createTask.checklist.panel" style={gap}>
      {form.checklistItems.map((item, index) => (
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
                selected={form.checklistAnswers[index]}
                onSelect={(value) => answer(index, value)}
              />
            }
          >
            <View style={gap}>
              <AppText textDirection="ltr">Description</AppText>
              <View style={styles.row}>
                <FormFieldInput
                  testID={`createTask.checklist.item.${index}.description`}
                  accessibilityLabel={`Description ${item}`}
                  value={form.checklistDescriptions[index] ?? ""}
                  onChange={(text) => describe(index, text)}
                  maxLines={2}
                />
              </View>
            </View>
          </CustomExpansionTile>
        </View>
      ))}
      <AppText textDirection="ltr">Comment</AppText>
      <View style={styles.row}>
        <FormFieldInput
          testID="createTask.checklist.comment"
          accessibilityLabel="Comment"
          value={form.checklistComment}
          onChange={(text) => patch({ checklistComment: text })}
          maxLines={2}
        />
      </View>
      {attachmentButton("createTask.checklist.chooseFiles")}
      {form.checklistImage !== "" &&
        chip(
          form.checklistImage,
          "createTask.checklist.image",
          () => patch({ checklistImage: "" }),
          true,
          true,
        )}
    </View>
  );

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

        <View style={[MyBoxDecorations.myBoxDecoration, { padding: w * 0.04 }, gap]}>
          {label("Select Type", ":")}
          <CustomSearchDropdown
            testID="createTask.type"
            label={t("Select Type")}
            items={selectTypeList}
            value={form.selectedType}
            hint="Default"
            onChanged={chooseType}
            search={{ hint: t("Search for an item..."), editable: false }}
          />

          {label("Title : ")}
          {showTitleSearch ? (
            <TitleSearchField
              titles={form.titleList}
              selected={form.selectedTitles}
              label={nameOf(t("Title : "))}
              onPick={(title) => setForm((f) => ({ ...f, selectedTitles: [...f.selectedTitles, title] }))}
            />
          ) : (
            <View style={styles.row}>
              <FormFieldInput
                testID="createTask.title.text"
                accessibilityLabel={nameOf(t("Title : "))}
                value={form.titleText}
                onChange={(text) => patch({ titleText: text })}
              />
            </View>
          )}
          {form.selectedTitles.length > 0 && (
            <View style={[styles.chips, { gap: w * 0.02 }]}>
              {form.selectedTitles.map((title, index) =>
                chip(title, `createTask.title.chip.${index}`, () =>
                  setForm((f) => ({ ...f, selectedTitles: f.selectedTitles.filter((x) => x !== title) })),
                ),
              )}
            </View>
          )}

          <CustomExpansionTile
            key={cameBack.times}
            testID="createTask.advance"
            title={t("Advance")}
            markers={["add", "remove"]}
            initiallyOpen={cameBack.times > 0}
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

              {form.checklistItems.length > 0 && checklistPanel}

              {form.selectedSource === "file" && (
                <View testID="createTask.files" style={gap}>
                  <AppText>
                    {t("File Allowed")} {"doc, jpg, png, ppt, csv, pdf, xlxs "}
                  </AppText>
                  {attachmentButton("createTask.files.chooseFiles")}
                  {form.selectedImages.map((name, index) =>
                    chip(name, `createTask.files.file.${index}`, () => removeFile(index), false),
                  )}
                </View>
              )}

              {label("Select Location", " :")}
              <CustomSearchDropdown
                testID="createTask.location"
                label={t("Select Location")}
                items={locationNameList}
                value={form.selectedLocation}
                hint=""
                onChanged={(location) => patch({ selectedLocation: location })}
                search={{
                  hint: t("Search for an item..."),
                  editable: true,
                  text: form.locationSearchText,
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

              {label("Select Schedule : ")}
              <CustomSearchDropdown
                testID="createTask.schedule"
                label={nameOf(t("Select Schedule : "))}
                items={SCHEDULES}
                value={t(form.selectedSchedule)}
                hint={t(form.selectedSchedule)}
                onChanged={(choice) =>
                  patch({ selectedSchedule: choice === "Set Schedule" ? "future" : "Now" })
                }
              />
              {form.selectedSchedule === "future" && (
                <View style={[styles.row, { gap: w * 0.03 }]}>
                  <AppText style={styles.label} textDirection="ltr">
                    Schedule Date:{" "}
                  </AppText>
                  <View style={styles.grow}>
                    <CustomDatePicker
                      testID="createTask.scheduleDate"
                      mode="date"
                      value={dayOf(form.selectedDatefuture)}
                      text={form.selectedDatefuture}
                      accessibilityLabel="Schedule Date"
                      icon="end"
                      onOpen={Keyboard.dismiss}
                      onPicked={(day) => patch({ selectedDatefuture: formatIsoDate(day) })}
                    />
                  </View>
                </View>
              )}

              {label("Due Date : ")}
              <CustomDatePicker
                testID="createTask.dueDate"
                mode="date"
                value={dayOf(form.selectedDate)}
                text={form.selectedDate}
                accessibilityLabel={nameOf(t("Due Date : "))}
                onOpen={Keyboard.dismiss}
                onPicked={(day) => patch({ selectedDate: formatIsoDate(day) })}
              />

              {label("Priority :")}
              <CustomSearchDropdown
                testID="createTask.priority"
                label={nameOf(t("Priority :"))}
                items={PRIORITIES}
                value={t(form.selectedPriority)}
                hint={t(form.selectedPriority)}
                onChanged={(choice) =>
                  patch({ selectedPriority: PRIORITIES.find((p) => p === choice) ?? "High" })
                }
              />
            </View>
          </CustomExpansionTile>
        </View>

        <AddNewRecipent key={cameBack.times} initialRows={cameBack.rows} onRowsChange={onRecipientRows} />

        <View style={styles.divider} />
        {label("Add Audio")}
        <VoiceNoteRecorder voice={voice} />

        <CustomElevatedButton
          testID="createTask.submit.button"
          label={t("Submit")}
          onPress={onSubmit}
          width={w * 0.92}
          height={h * 0.06}
        />
      </FormScrollView>
    </DrawerScaffold>
  );
}

const useStyles = makeStyles((AppColors) => ({
  content: { flexGrow: 1 },
  // The heading is English in both languages: it keeps to the line's start (the right in Arabic).
  header: { alignItems: "flex-start" },
  heading: { fontWeight: "700" },
  today: { color: AppColors.grey, marginTop: 4 },
  label: { fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
  chips: { flexDirection: "row", flexWrap: "wrap" },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    borderRadius: 16,
    backgroundColor: AppColors.background,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingVertical: 4,
  },
  chipText: { fontSize: 14, flexShrink: 1 },
  item: { borderBottomWidth: 1, borderBottomColor: AppColors.border, paddingBottom: 6 },
  itemText: { fontWeight: "600" },
  divider: { height: 1, backgroundColor: AppColors.primary },
}));
