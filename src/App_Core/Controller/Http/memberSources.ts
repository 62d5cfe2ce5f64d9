import { memberOrder } from "@/App_Core/Controller/Decoder/memberOrder";

/**
 * The source text of each member of the reply's top-level object `member`, as it stands in the reply.
 * Numbers are read from here rather than from the parsed value, which turns 4.0 into 4 and rounds ids
 * beyond 2^53. A name written twice gives its last value, as JSON.parse does. The text is the reply's
 * JSON, already parsed by the request helper (our own scanner keeps a JSON reader out of the first load).
 */
export function memberSources(text: string, member: string): Map<string, string> {
  return new Map((memberOrder(text, [member]) ?? []).map((m) => [m.name, m.source]));
}
