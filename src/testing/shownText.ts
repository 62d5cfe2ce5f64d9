/**
 * Text matchers for what a person sees: phones draw the Unicode isolates that keep a phone number or a
 * date in its own direction, but they are invisible, so matchers drop them.
 */
const ISOLATES = /[\u2066-\u2069]/g;

export const withoutIsolates = (text: string): string => text.replace(ISOLATES, "");

/** Exact text, blanks kept, isolates dropped. */
export const exactShown = { normalizer: withoutIsolates };

/** Text as the default matcher sees it (blanks trimmed and collapsed), isolates dropped. */
export const shown = {
  normalizer: (text: string) => withoutIsolates(text).replace(/\s+/g, " ").trim(),
};

interface Drawn {
  children: readonly (Drawn | string)[];
}

/** The whole text drawn under an element, blanks kept, isolates dropped. */
export const textUnder = (node: Drawn | string): string =>
  typeof node === "string" ? withoutIsolates(node) : node.children.map(textUnder).join("");
