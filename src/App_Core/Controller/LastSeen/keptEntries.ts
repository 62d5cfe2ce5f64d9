/**
 * The kept store's figures and the shape of an entry's text, with nothing of the device: the store
 * and the benchmark of what it writes read the same ones.
 */

/** What is kept, and how many entries of each before the oldest goes. */
export const LAST_SEEN_CAPS = {
  /** Pages per list: the key is "<list>|<page>", the cap counts within one list. */
  list: 20,
  dashboard: 50,
  details: 100,
  progress: 100,
  comments: 100,
  excuses: 100,
  profile: 1,
  /** The create-task form's choices: types, locations, checklists, users, and titles per department. */
  lookups: 50,
} as const;

/**
 * All kept entries together, in bytes counted as two per UTF-16 unit of their keys and texts (no
 * fewer than the device stores them in, for Latin and Arabic text alike). Android's key-value
 * database holds 6 MB by default and the session, the language and the drafts live there too: a third
 * of it leaves those, and SQLite's own pages and journal, room enough. About 60 pages of 50 tasks.
 */
export const LAST_SEEN_BYTES = 2 * 1024 * 1024;

/**
 * The format of an entry's text: `{"at":…,"v":…,"value":…}`. An entry of another format is not read
 * back (it goes, and the screen reads as if nothing were kept).
 */
export const KEPT_FORMAT = 1;

/** The latest time a Date can hold: a kept time beyond it cannot be shown. */
const LAST_DATE = 8.64e15;

/** A time an entry may carry: whole milliseconds since the epoch, one a Date can show. */
export const isKeptTime = (at: unknown): at is number =>
  typeof at === "number" && Number.isSafeInteger(at) && at > 0 && at <= LAST_DATE;

/** An entry's text as the device keeps it. */
export const keptText = (at: number, value: unknown): string | undefined =>
  JSON.stringify({ at, v: KEPT_FORMAT, value }) as string | undefined;

/** An entry's time, from the start of its text (`keptText` writes `at` first); none if unreadable. */
export function keptTime(text: string): number | undefined {
  const at = /^\{"at":(\d+)[,}]/.exec(text);
  const time = at ? Number(at[1]) : undefined;
  return isKeptTime(time) ? time : undefined;
}

/** What an entry costs the store, in bytes as `LAST_SEEN_BYTES` counts them. */
export const entryBytes = (deviceKey: string, text: string): number => 2 * (deviceKey.length + text.length);
