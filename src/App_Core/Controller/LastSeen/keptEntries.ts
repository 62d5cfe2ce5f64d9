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
} as const;

/** An entry's time, from the start of its text (JSON.stringify writes `at` first); none if unreadable. */
export function keptTime(text: string): number | undefined {
  const at = /^\{"at":(\d+(?:\.\d+)?)[,}]/.exec(text);
  return at ? Number(at[1]) : undefined;
}
