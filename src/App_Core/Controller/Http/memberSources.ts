import { parseTree } from "jsonc-parser";

/**
 * The source text of each member of the reply's top-level object `member`, as it stands in the reply.
 * Numbers are read from here rather than from the parsed value, which turns 4.0 into 4 and rounds ids
 * beyond 2^53. A name written twice gives its last value, as JSON.parse does.
 */
export function memberSources(text: string, member: string): Map<string, string> {
  const sources = new Map<string, string>();
  const root = parseTree(text);
  const object = root?.children?.filter((m) => m.children?.[0]?.value === member).pop()?.children?.[1];
  if (object?.type !== "object") return sources;
  for (const entry of object.children ?? []) {
    const [name, value] = entry.children ?? [];
    if (name && value) sources.set(String(name.value), text.slice(value.offset, value.offset + value.length));
  }
  return sources;
}
