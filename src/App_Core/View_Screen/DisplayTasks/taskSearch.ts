/**
 * What a list search matches: the words typed, each found in one of a task's searchable texts, with
 * case, accents, Arabic diacritics and tatweel ignored, the Arabic letter variants people type
 * interchangeably folded together, and digits of either script taken as the same.
 */
import type { TaskRecord, TaskRecordKey } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";

/** The title, the details, the id, the other party's name and department, the location. */
export const SEARCHED_MEMBERS: readonly TaskRecordKey[] = [
  "document_name",
  "details",
  "document_id",
  "to_user",
  "to_department",
  "location",
];

const TATWEEL = /\u0640/g;
// After canonical decomposition the hamza and madda of أ إ آ (and ؤ ئ) are marks like the vowels.
const MARKS = /\p{M}/gu;
const LETTER_VARIANTS: Readonly<Record<string, string>> = { "\u0629": "\u0647", "\u0649": "\u064a" };
const VARIANT = /[\u0629\u0649]/g;
// Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits as Latin ones.
const ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
const digitOf = (d: string) => String((d.codePointAt(0) ?? 0) % 16);

/** A text as the search compares it. */
export function foldForSearch(text: string): string {
  return text
    .normalize("NFD")
    .replace(MARKS, "")
    .replace(TATWEEL, "")
    .replace(VARIANT, (c) => LETTER_VARIANTS[c] ?? c)
    .replace(ARABIC_DIGIT, digitOf)
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

/** The words of a query, folded; none when it holds only blanks. */
export function searchTerms(query: string): string[] {
  const folded = foldForSearch(query);
  return folded === "" ? [] : folded.split(" ");
}

const textOf = (value: unknown): string | null =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : null;

/** The record's searchable texts, folded once, for matching many queries against one page. */
export function searchableText(record: TaskRecord): string[] {
  const texts: string[] = [];
  for (const member of SEARCHED_MEMBERS) {
    const text = textOf(record[member]);
    if (text !== null && text !== "") texts.push(foldForSearch(text));
  }
  return texts;
}

/** True when every term is found in one of the texts (terms may come from different members). */
export function matchesTerms(texts: readonly string[], terms: readonly string[]): boolean {
  return terms.length > 0 && terms.every((term) => texts.some((text) => text.includes(term)));
}

export function matchesTask(record: TaskRecord, query: string): boolean {
  return matchesTerms(searchableText(record), searchTerms(query));
}
