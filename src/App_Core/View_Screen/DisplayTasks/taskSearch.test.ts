/*
 * Checks the search through matchesTask, which folds both the task's texts and the query before
 * comparing, and tests folding and word splitting directly as well.
 */
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { foldForSearch, matchesTask, searchTerms } from "./taskSearch";

/**
 * The id is a number, so it is turned into text before folding. Status and priority are filled in
 * to show that they are not searched.
 */
const task: TaskRecord = {
  document_id: 1042,
  document_name: "إعداد تقرير الحسابات لشهر مايو",
  details: "Prepare the May accounts report — résumé attached",
  to_user: "Karim Haddad",
  to_department: "المالية",
  location: "مبنى ٣",
  doc_status: "Pending",
  priority: "عالية",
};

describe("a list search", () => {
  it.each([
    // query, matches, why
    ["اعداد", true, "hamza below folded: إ is typed as ا"],
    ["إِعْدَاد", true, "diacritics in the query are ignored"],
    ["اعــداد", true, "tatweel is ignored"],
    ["الماليه", true, "ة and ه are one letter to the search"],
    ["مبنى 3", true, "Latin digits find Arabic-Indic ones"],
    ["١٠٤٢", true, "Arabic-Indic digits find the task id"],
    ["۱۰۴۲", true, "Eastern Arabic-Indic digits find the task id"],
    ["MAY accounts karim", true, "words may come from different members, any case"],
    ["resume", true, "Latin accents are ignored"],
    ["  karim   haddad ", true, "blanks around and between words do not matter"],
    ["1042", true, "the task id"],
    ["Pending", false, "the status is not searched"],
    ["عالية", false, "the priority is not searched"],
    ["karim june", false, "every word must be found"],
    ["", false, "an empty query finds nothing"],
    ["   ", false, "blanks alone find nothing"],
  ])("%j → %s (%s)", (query, expected) => {
    expect(matchesTask(task, query)).toBe(expected);
  });

  it("folds the letter variants people type interchangeably", () => {
    // Decomposition splits the hamza and madda off alef, and dropping marks leaves the bare
    // letter; the final letters of the last two words are mapped by the variant table.
    expect(foldForSearch("أحمد إبراهيم آمنة مستشفى")).toBe(foldForSearch("احمد ابراهيم امنه مستشفي"));
  });

  it("reads members that are missing, null, numbers or not text without failing", () => {
    // The array and the object are skipped, not stringified, so "x" is not found, while the number
    // 7 becomes "7" and matches.
    const odd: TaskRecord = { document_id: null, document_name: ["x"], details: { a: 1 }, location: 7 };
    expect(matchesTask(odd, "7")).toBe(true);
    expect(matchesTask(odd, "x")).toBe(false);
    // Tabs and newlines collapse to single spaces before the split.
    expect(searchTerms("a\tb\nc")).toEqual(["a", "b", "c"]);
  });
});
