/*
 * Checks the create-task draft from both ends: a full draft goes through encodeDraft and
 * decodeDraft and must come back equal, and unusable or damaged texts must give null or fall back
 * member by member. The last group calls restoredForm directly, one kind of value at a time. The
 * cases share the constants below, which works because restoring builds a new object and leaves
 * FRESH as it was.
 */
import { freshRow } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { decodeDraft, encodeDraft, restoredForm, type TaskDraft } from "./TaskDraft";

/**
 * Has a member for each kind restoredForm tells apart: not chosen yet, a text, a list, a map of
 * texts and a map of entries.
 */
interface Form {
  selectedType: string | undefined;
  titleText: string;
  selectedTitles: string[];
  /**
   * JSON has no undefined, so an unanswered item is stored as null and turned back on reading.
   */
  checklistAnswers: ("Yes" | "No" | undefined)[];
  checklistItemMap: Map<string, string>;
  checklistEntries: Map<string, { answer: "" | "Yes" | "No"; description: string }>;
}
/**
 * These starting values decide which kind is accepted for each member: an empty Map asks for
 * pairs, an empty array for a list of texts, and undefined or "" for a text.
 */
const FRESH: Form = {
  selectedType: undefined,
  titleText: "",
  selectedTitles: [],
  checklistAnswers: [],
  checklistItemMap: new Map(),
  checklistEntries: new Map(),
};
/**
 * The order of the members matters here: the round trip compares Object.keys with it.
 */
const ENTRY = {
  document_view: 1,
  department: "3",
  child_department: "0",
  document_need: "Approval",
  user: "7",
  document_delete: "0",
  document_edit: 0,
};
const DRAFT: TaskDraft<Form> = {
  userId: "5",
  away: true,
  form: {
    selectedType: "Finance",
    titleText: "Fire drill",
    selectedTitles: ["Safety check"],
    checklistAnswers: ["Yes", undefined],
    checklistItemMap: new Map([
      ["Lights_on", "Yes"],
      ["Room_1_clean", ""],
    ]),
    checklistEntries: new Map([
      ["Lights_on", { answer: "Yes", description: "all four" }],
      ["Room_1_clean", { answer: "", description: "" }],
    ]),
  },
  recipients: [
    { key: "recipient-1", department: "3", user: "7", view: 1, edit: 0, need: "Approval", entry: ENTRY },
    { key: "recipient-3", department: "", user: "", view: 0, edit: 1, need: "View", entry: null },
  ],
  recording: "file:///data/files/orvane_voice_1.m4a",
};

describe("a draft kept on the device", () => {
  it("comes back as it was written: texts, lists with unanswered items, maps in their order, rows", () => {
    const back = decodeDraft(encodeDraft(DRAFT), "5", FRESH);
    // toEqual ignores the order of map keys and object members, so the order is checked separately
    // below.
    expect(back).toEqual(DRAFT);
    expect([...(back?.form.checklistItemMap.keys() ?? [])]).toEqual(["Lights_on", "Room_1_clean"]);
    // The entry's members stay in the order they are sent.
    expect(Object.keys(back?.recipients[0].entry ?? {})).toEqual(Object.keys(ENTRY));
  });

  // The rows stop at different steps: a null text or user returns before parsing, "{not json"
  // makes JSON.parse throw, and "[1,2]" parses to an array, which counts as an object and fails
  // only because it has no version.
  it.each([
    ["nothing stored", null, "5"],
    ["no user logged in", encodeDraft(DRAFT), null],
    ["another user's draft", encodeDraft(DRAFT), "6"],
    ["text that is not JSON", "{not json", "5"],
    ["JSON that is not a draft", "[1,2]", "5"],
    ["a draft of another version", JSON.stringify({ ...JSON.parse(encodeDraft(DRAFT)), version: 2 }), "5"],
  ])("is not there with %s", (_, text, userId) => {
    expect(decodeDraft(text, userId, FRESH)).toBeNull();
  });

  it("keeps what it can of a damaged draft and nothing of the wrong kind", () => {
    // A list or map with one bad element is refused whole, so ["a", 2] does not keep "a". Of the
    // rows, the first has an entry refused for its text document_view, the second repeats a key,
    // and the last two have no key.
    const damaged = JSON.stringify({
      version: 1,
      userId: "5",
      away: "yes",
      form: {
        selectedType: 4,
        titleText: "kept",
        selectedTitles: ["a", 2],
        checklistItemMap: [["key", "Yes"], ["broken"]],
        unknown: "ignored",
      },
      recipients: [
        { key: "recipient-1", entry: { ...ENTRY, document_view: "1" } },
        { key: "recipient-1", entry: ENTRY },
        { key: "recipient-2", view: 7, need: 3, entry: ENTRY },
        { entry: ENTRY },
        "row",
      ],
      recording: 12,
    });
    // The first "recipient-1" wins even though its entry was refused, so it comes back fresh and
    // the later one with a good entry is dropped. Only a literal true sets away, hence false for
    // "yes".
    expect(decodeDraft(damaged, "5", FRESH)).toEqual({
      userId: "5",
      away: false,
      form: { ...FRESH, titleText: "kept" },
      recipients: [
        freshRow("recipient-1"),
        // Choices of the wrong kind are taken from the row's entry.
        { key: "recipient-2", department: "3", user: "7", view: 1, edit: 0, need: "Approval", entry: ENTRY },
      ],
      recording: null,
    });
  });
});

describe("laying a stored form over a fresh one", () => {
  // Each row gives a name, the stored form and the members expected to differ from FRESH; {} means
  // the stored value was refused.
  it.each([
    ["a text over a text", { titleText: "x" }, { titleText: "x" }],
    ["a text where nothing was chosen yet", { selectedType: "Finance" }, { selectedType: "Finance" }],
    ["no number for a text", { titleText: 3 }, {}],
    [
      "a list of texts with gaps",
      { checklistAnswers: ["No", null] },
      { checklistAnswers: ["No", undefined] },
    ],
    ["no list holding other things", { selectedTitles: [{}] }, {}],
    ["a map as its pairs", { checklistItemMap: [["k", "v"]] }, { checklistItemMap: new Map([["k", "v"]]) }],
    ["no map of numbers", { checklistItemMap: [["k", 1]] }, {}],
    [
      "a map of checklist entries",
      { checklistEntries: [["k", { answer: "No", description: "d" }]] },
      { checklistEntries: new Map([["k", { answer: "No", description: "d" }]]) },
    ],
    [
      "no entry with an answer of its own",
      { checklistEntries: [["k", { answer: "Maybe", description: "" }]] },
      {},
    ],
    [
      "no entry with a member too many",
      { checklistEntries: [["k", { answer: "", description: "", x: "" }]] },
      {},
    ],
    [
      "no map mixing texts and entries",
      {
        checklistEntries: [
          ["k", "v"],
          ["j", { answer: "", description: "" }],
        ],
      },
      {},
    ],
    ["no members the form does not have", { extra: "x" }, {}],
  ])("takes %s", (_, stored, changes) => {
    expect(restoredForm(FRESH, stored)).toEqual({ ...FRESH, ...changes });
  });

  it.each([null, "text", [1]])("keeps the fresh form for %p", (stored) => {
    // toBe asks for the very same object, not a copy. null and arrays also have typeof "object",
    // so restoredForm has to rule them out separately.
    expect(restoredForm(FRESH, stored)).toBe(FRESH);
  });
});
