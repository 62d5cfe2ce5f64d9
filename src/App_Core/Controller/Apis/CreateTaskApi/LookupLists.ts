/** Small list rules shared by the lookups of task creation. */

/** The texts in order with repeats dropped, the first occurrence kept. */
export function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/**
 * The title suggestions for a typed pattern: every title whose lower-cased text contains the lower-cased
 * pattern, in order and without repeats; an empty pattern matches every title.
 */
export function getSuggestions(pattern: string, titles: readonly string[]): string[] {
  const wanted = pattern.toLowerCase();
  return distinct(titles.filter((title) => title.toLowerCase().includes(wanted)));
}
