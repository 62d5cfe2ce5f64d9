/**
 * The create-task form's own rules, apart from its drawing: the checklist keys and maps, the task
 * name, what must be filled before a save, and the save fields in both orders.
 */
import type { ChecklistRecord } from "@/App_Core/Controller/Apis/Checklist_Api/UserChecklist";
import type { ProcessEntry } from "@/App_Core/Controller/Apis/network_api/NetworkApis";

export type SourceChoice = "Select Source" | "file" | "checklist";
export type Schedule = "Now" | "future";
export type Priority = "High" | "Medium" | "Low";
export type ChecklistAnswer = "Yes" | "No";

export const NO_DATA = "No Data Available";
export const NO_IMAGE = "No Image Available";

/** The fields of the form that the save reads. */
export interface CreateTaskForm {
  selectedTitles: string[];
  titleText: string;
  selectedSource: SourceChoice;
  checklistId: string;
  /** Item key to its answer and description, in item order. */
  checklistEntries: Map<string, ChecklistEntry>;
  checklistComment: string;
  checklistImage: string;
  selectedImages: string[];
  selectedLocation: string | undefined;
  locationSearchText: string;
  detailsText: string;
  selectedSchedule: Schedule;
  selectedDatefuture: string;
  selectedDate: string;
  selectedPriority: Priority;
}

/** One checklist item's answer ("" until answered) and description, as they are sent. */
export interface ChecklistEntry {
  answer: "" | ChecklistAnswer;
  description: string;
}

export interface Sender {
  userId: string;
  departmentId: string;
}

/** An item's key in the checklist maps: its text with every space made "_". */
export const checklistKey = (item: string): string => item.replaceAll(" ", "_");

export interface ChosenChecklist {
  checklistId: string;
  checklistItems: string[];
  checklistEntries: Map<string, ChecklistEntry>;
}

/**
 * What choosing a checklist by name sets: the first checklist of that name, its items (a JSON list of
 * texts; anything else gives none) and the entries made anew, every item's key unanswered and blank.
 */
export function chooseChecklist(list: readonly ChecklistRecord[], name: string): ChosenChecklist {
  const record = list.find((c) => c.checklist_name === name);
  let items: string[] = [];
  try {
    const parsed: unknown = JSON.parse(record?.checklist_items ?? "[]");
    if (Array.isArray(parsed)) items = parsed.map((item) => (typeof item === "string" ? item : String(item)));
  } catch {
    items = [];
  }
  const keys = items.map(checklistKey);
  return {
    checklistId: record?.checklist_id ?? "",
    checklistItems: items,
    checklistEntries: new Map(keys.map((k) => [k, { answer: "", description: "" }])),
  };
}

/**
 * The form as the save leaves it: an empty checklist image becomes "No Image Available", and a task for
 * now takes today as its schedule date. The form keeps both afterwards.
 */
export function prepareForSave<F extends CreateTaskForm>(form: F, today: string): F {
  return {
    ...form,
    checklistImage: form.checklistImage === "" ? NO_IMAGE : form.checklistImage,
    selectedDatefuture: form.selectedSchedule === "Now" ? today : form.selectedDatefuture,
  };
}

/** The picked titles joined with ", ", or the free text when none was picked. */
export const taskName = (form: Pick<CreateTaskForm, "selectedTitles" | "titleText">): string =>
  form.selectedTitles.length > 0 ? form.selectedTitles.join(", ") : form.titleText;

/** What keeps the form from being saved, as translation keys; empty when it can go. */
export function missingForSave(name: string, recipients: readonly ProcessEntry[]): string[] {
  const missing: string[] = [];
  if (name.trim() === "") missing.push(/* i18n */ "Please enter a title for the task.");
  if (!recipients.some((r) => r.user !== ""))
    missing.push(/* i18n */ "Please choose at least one recipient.");
  return missing;
}

/**
 * One member of each entry as a JSON object, in the entries' order (an object would move number-like
 * keys).
 */
const entriesJson = (entries: Map<string, ChecklistEntry>, member: keyof ChecklistEntry): string =>
  `{${[...entries].map(([k, e]) => `${JSON.stringify(k)}:${JSON.stringify(e[member])}`).join(",")}}`;

/** The entries with an item's answer given. */
export const withAnswer = (
  entries: Map<string, ChecklistEntry>,
  key: string,
  answer: ChecklistAnswer,
): Map<string, ChecklistEntry> =>
  new Map(entries).set(key, { ...(entries.get(key) ?? { description: "" }), answer });

/** The entries with an item's description given, its whole text. */
export const withDescription = (
  entries: Map<string, ChecklistEntry>,
  key: string,
  description: string,
): Map<string, ChecklistEntry> =>
  new Map(entries).set(key, { ...(entries.get(key) ?? { answer: "" }), description });

/** The checklist object sent as "task_checklist_json". */
export function checklistJson(form: CreateTaskForm): string {
  return (
    `{"room_no":"","checklist_item":${entriesJson(form.checklistEntries, "answer")},` +
    `"checklist_description":${entriesJson(form.checklistEntries, "description")},` +
    `"report_comment":${JSON.stringify(form.checklistComment)},` +
    `"checklist_image":${JSON.stringify(form.checklistImage)}}`
  );
}

export type SaveFields = [string, string][];

/**
 * The save fields in the form order. `today` ("yyyy-MM-dd") is the "datetime" of a task for now; a
 * scheduled one takes its schedule date.
 */
export function buildFormFields(
  form: CreateTaskForm,
  sender: Sender,
  process: readonly ProcessEntry[],
  today: string,
): SaveFields {
  const v = fieldValues(form, sender, process, today);
  return FORM_ORDER.map((name) => [name, v[name]]);
}

/** The save fields in the multipart order; "audio_file" names the recording on the device. */
export function buildMultipartFields(
  form: CreateTaskForm,
  sender: Sender,
  process: readonly ProcessEntry[],
  today: string,
  audioPath: string,
): SaveFields {
  const v = { ...fieldValues(form, sender, process, today), audio_file: audioPath };
  return MULTIPART_ORDER.map((name) => [name, v[name]]);
}

const FORM_ORDER = [
  "document_type",
  "document_name",
  "document_source",
  "document_file",
  "audio_file",
  "location",
  "set_schedule",
  "priority",
  "datetime",
  "document_due_date",
  "fk_user_id",
  "fk_department_id",
  "details",
  "process",
  "task_checklist_id",
  "task_checklist_json",
] as const;

const MULTIPART_ORDER = [
  "document_type",
  "document_name",
  "document_source",
  "document_file",
  "audio_file",
  "location",
  "set_schedule",
  "datetime",
  "document_due_date",
  "fk_user_id",
  "fk_department_id",
  "details",
  "priority",
  "process",
  "task_checklist_id",
  "task_checklist_json",
] as const;

function fieldValues(
  form: CreateTaskForm,
  sender: Sender,
  process: readonly ProcessEntry[],
  today: string,
): Record<(typeof FORM_ORDER)[number], string> {
  return {
    document_type: "1",
    document_name: taskName(form),
    document_source: form.selectedSource,
    document_file: JSON.stringify(form.selectedImages),
    audio_file: "",
    location: form.locationSearchText !== "" ? form.locationSearchText : (form.selectedLocation ?? ""),
    set_schedule: form.selectedSchedule,
    priority: form.selectedPriority,
    datetime: form.selectedSchedule === "future" ? form.selectedDatefuture : today,
    document_due_date: form.selectedDate,
    fk_user_id: sender.userId,
    fk_department_id: sender.departmentId,
    details: form.detailsText,
    process: JSON.stringify(process),
    task_checklist_id: form.checklistId,
    task_checklist_json: checklistJson(form),
  };
}
