/*
 * Checks the create-task form's rules as plain functions, without drawing anything or calling a
 * server. Most cases start from the UNTOUCHED form, change a few fields, pass it through
 * prepareForSave and compare what the field builders give. Where the order of fields or JSON keys
 * matters, whole arrays or exact strings are compared, because parsed objects would hide a change
 * of order. The remaining cases cover choosing a checklist and the messages that hold back a save.
 */
import type { ProcessEntry } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import {
  buildFormFields,
  buildMultipartFields,
  checklistKey,
  chooseChecklist,
  missingForSave,
  prepareForSave,
  withAnswer,
  withDescription,
  type CreateTaskForm,
} from "./CreateTaskSteps";

/**
 * The base for the cases below, which spread it and override single fields. Its Map is shared
 * between them, which works because withAnswer and withDescription copy the Map instead of
 * changing it.
 */
const UNTOUCHED: CreateTaskForm = {
  selectedTitles: [],
  titleText: "",
  selectedSource: "Select Source",
  checklistId: "",
  checklistEntries: new Map(),
  checklistComment: "",
  checklistImage: "",
  selectedImages: [],
  selectedLocation: undefined,
  locationSearchText: "",
  detailsText: "",
  selectedSchedule: "Now",
  selectedDatefuture: "",
  selectedDate: "",
  selectedPriority: "High",
};
const SENDER = { userId: "5", departmentId: "2" };
/**
 * The date is handed in rather than read from a clock, so the expected fields are the same on
 * every day.
 */
const TODAY = "2026-12-21";
/**
 * Mixes numbers and texts as values; in the JSON, 1 and 0 stay unquoted while "0" keeps its
 * quotes.
 */
const ENTRY: ProcessEntry = {
  document_view: 1,
  department: "3",
  child_department: "0",
  document_need: "Approval",
  user: "9",
  document_delete: "0",
  document_edit: 0,
};

/**
 * Prepares and builds in the same order as a save. The result is an object, good for looking up
 * single fields but not for checking their order.
 */
const fields = (changes: Partial<CreateTaskForm> = {}, process: ProcessEntry[] = []) =>
  Object.fromEntries(
    buildFormFields(prepareForSave({ ...UNTOUCHED, ...changes }, TODAY), SENDER, process, TODAY),
  );

describe("the save fields", () => {
  // Compares the list of pairs, so a moved field fails as much as a wrong value. The empty
  // checklist image has already become "No Image Available" through prepareForSave.
  it("of an untouched form, in the form order", () => {
    expect(buildFormFields(prepareForSave(UNTOUCHED, TODAY), SENDER, [], TODAY)).toEqual([
      ["document_type", "1"],
      ["document_name", ""],
      ["document_source", "Select Source"],
      ["document_file", "[]"],
      ["audio_file", ""],
      ["location", ""],
      ["set_schedule", "Now"],
      ["priority", "High"],
      ["datetime", TODAY],
      ["document_due_date", ""],
      ["fk_user_id", "5"],
      ["fk_department_id", "2"],
      ["details", ""],
      ["process", "[]"],
      ["task_checklist_id", ""],
      [
        "task_checklist_json",
        '{"room_no":"","checklist_item":{},"checklist_description":{},"report_comment":"","checklist_image":"No Image Available"}',
      ],
    ]);
  });

  // Each row names only the fields it is about; toMatchObject ignores the rest. Several rows show
  // which value wins when two are filled: picked titles over free text, and search text "Ware"
  // over the chosen "Warehouse A".
  it.each<[string, Partial<CreateTaskForm>, Record<string, string>]>([
    [
      "two picked titles win over the free text",
      { selectedTitles: ["Fix the lift", "Paint"], titleText: "ignored" },
      { document_name: "Fix the lift, Paint" },
    ],
    ["the free text without picked titles", { titleText: "Order chairs" }, { document_name: "Order chairs" }],
    [
      "the location's search text before the chosen location",
      { selectedLocation: "Warehouse A", locationSearchText: "Ware" },
      { location: "Ware" },
    ],
    ["the chosen location", { selectedLocation: "Warehouse A" }, { location: "Warehouse A" }],
    [
      "a schedule with no date picked",
      { selectedSchedule: "future" },
      { set_schedule: "future", datetime: "" },
    ],
    [
      "a schedule with its date",
      { selectedSchedule: "future", selectedDatefuture: "2027-01-04", selectedDate: "2027-01-09" },
      { datetime: "2027-01-04", document_due_date: "2027-01-09" },
    ],
    [
      "uploaded documents and a checklist photo",
      { selectedImages: ["a-1.pdf", "b-2.png"], checklistImage: "photo-3.jpg" },
      { document_file: '["a-1.pdf","b-2.png"]' },
    ],
  ])("%s", (_n, changes, expected) => {
    expect(fields(changes)).toMatchObject(expected);
  });

  // The item "2" is the hard case: a plain object lists integer-like keys first, which would put
  // "2" ahead of "Room_1_clean". The Map and the JSON built from it keep it second.
  it("keep the checklist maps in item order, number-like keys included, with the comment and photo", () => {
    const chosen = chooseChecklist(
      [
        {
          checklist_id: "7",
          checklist_name: "Rooms",
          checklist_items: '["Room 1 clean","2","Bins emptied"]',
        },
      ],
      "Rooms",
    );
    const checklistEntries = withDescription(
      withAnswer(chosen.checklistEntries, "Room_1_clean", "Yes"),
      "2",
      "stain on the carpet",
    );
    const sent = fields({
      ...chosen,
      checklistEntries,
      checklistComment: 'Said "ok"',
      checklistImage: "photo-3.jpg",
    });
    expect(sent.task_checklist_id).toBe("7");
    // Compared as text, since parsing it would reorder the keys and hide the very thing tested.
    // Unanswered items are still sent, with "".
    expect(sent.task_checklist_json).toBe(
      '{"room_no":"","checklist_item":{"Room_1_clean":"Yes","2":"","Bins_emptied":""},' +
        '"checklist_description":{"Room_1_clean":"","2":"stain on the carpet","Bins_emptied":""},' +
        '"report_comment":"Said \\"ok\\"","checklist_image":"photo-3.jpg"}',
    );
  });

  it("carry the process entries as JSON, their members in order", () => {
    expect(fields({}, [ENTRY]).process).toBe(
      '[{"document_view":1,"department":"3","child_department":"0","document_need":"Approval","user":"9",' +
        '"document_delete":"0","document_edit":0}]',
    );
  });

  it("in the multipart order, with the recording's path as audio_file", () => {
    const multipart = buildMultipartFields(
      prepareForSave(UNTOUCHED, TODAY),
      SENDER,
      [],
      TODAY,
      "/data/voice-1.m4a",
    );
    // Differs from the form order in one place: "priority" follows "details" here instead of
    // "set_schedule".
    expect(multipart.map(([k]) => k)).toEqual([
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
    ]);
    expect(Object.fromEntries(multipart).audio_file).toBe("/data/voice-1.m4a");
  });
});

describe("preparing the save", () => {
  it("keeps a checklist image, and a scheduled task's own date", () => {
    const ready = prepareForSave(
      { ...UNTOUCHED, checklistImage: "p.jpg", selectedSchedule: "future", selectedDatefuture: "2027-02-02" },
      TODAY,
    );
    expect([ready.checklistImage, ready.selectedDatefuture]).toEqual(["p.jpg", "2027-02-02"]);
    // The untouched form is for now, so today replaces its empty schedule date; the scheduled form
    // above keeps 2027-02-02.
    expect(prepareForSave(UNTOUCHED, TODAY)).toMatchObject({
      checklistImage: "No Image Available",
      selectedDatefuture: TODAY,
    });
  });
});

describe("choosing a checklist", () => {
  // Two records share the name "Fire", so only the first can be chosen. The last two hold item
  // texts that fail in different ways: one can't be parsed, the other parses to an object instead
  // of a list.
  const LIST = [
    { checklist_id: "1", checklist_name: "Fire", checklist_items: '["Fire exit clear","Alarm tested"]' },
    { checklist_id: "2", checklist_name: "Fire", checklist_items: '["Other"]' },
    { checklist_id: "3", checklist_name: "Broken", checklist_items: "not json" },
    { checklist_id: "4", checklist_name: "Object", checklist_items: '{"a":1}' },
  ];

  // Broken items still give the record's id, "3" or "4", with no items; only an unknown name
  // leaves the id empty.
  it.each([
    [
      "the first of that name",
      "Fire",
      "1",
      ["Fire exit clear", "Alarm tested"],
      ["Fire_exit_clear", "Alarm_tested"],
    ],
    ["items that are not JSON: none", "Broken", "3", [], []],
    ["items that are not a list: none", "Object", "4", [], []],
    ["an unknown name", "Nope", "", [], []],
  ])("takes %s", (_n, name, id, items, keys) => {
    const chosen = chooseChecklist(LIST, name);
    expect(chosen.checklistId).toBe(id);
    expect(chosen.checklistItems).toEqual(items);
    // Spreading the Map compares its entries in order, and shows that each starts unanswered and
    // without a description.
    expect([...chosen.checklistEntries]).toEqual(keys.map((k) => [k, { answer: "", description: "" }]));
  });

  it("makes item keys with every space replaced", () => {
    // Nothing is trimmed or merged: the two spaces in the middle give "__" and the one at the end
    // gives a final "_".
    expect(checklistKey("Room 1  clean ")).toBe("Room_1__clean_");
  });
});

describe("what a save needs", () => {
  // A name of blanks counts as none. When both are missing, both messages come back, the title's
  // first, so the user learns of everything at once.
  it.each([
    ["a name and a recipient", "Fix it", [ENTRY], []],
    ["no name", "", [ENTRY], ["Please enter a title for the task."]],
    ["a name of blanks", "   ", [ENTRY], ["Please enter a title for the task."]],
    ["no recipient", "Fix it", [], ["Please choose at least one recipient."]],
    ["neither", "", [], ["Please enter a title for the task.", "Please choose at least one recipient."]],
  ])("%s", (_n, name, recipients, missing) => {
    expect(missingForSave(name, recipients)).toEqual(missing);
  });
});
