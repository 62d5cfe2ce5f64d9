/**
 * The members of one object of a JSON text in the order they are written, which JSON.parse does not
 * keep (it moves integer-like names to the front). A few lines instead of a JSON-with-comments parser
 * in the first load. The text must be valid JSON: callers parse it with JSON.parse first.
 */
export interface WrittenMember {
  name: string;
  /** The member's value is an object. */
  isObject: boolean;
  /** The value's text as written (a number keeps its digits and form: 4.0, 12345678901234567890). */
  source: string;
}

/**
 * The members of the object at `path` (member names from the top-level object down), in written
 * order; undefined when there is no object there. As with JSON.parse, of a name written twice on the
 * way down the last one counts.
 */
export function memberOrder(text: string, path: readonly string[]): WrittenMember[] | undefined {
  let i = 0;
  const space = () => {
    while (i < text.length && (text[i] === " " || text[i] === "\t" || text[i] === "\n" || text[i] === "\r"))
      i++;
  };
  /** At a quote: moves past the string. */
  const skipString = () => {
    const start = i;
    // Jump from quote to quote (most of a reply is text); a quote after an odd run of backslashes is
    // part of the string.
    let end = text.indexOf('"', start + 1);
    for (;;) {
      let slashes = 0;
      while (text[end - 1 - slashes] === "\\") slashes++;
      if (slashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    i = end + 1;
  };
  // The first backslash at or after a position, found once and reused while reading moves on (-1: none).
  let slash = -2;
  const slashFrom = (position: number): number => {
    if (slash !== -1 && slash < position) slash = text.indexOf("\\", position);
    return slash;
  };
  const string = (): string => {
    const start = i;
    skipString();
    // Only names with escapes need decoding.
    const escaped = slashFrom(start) !== -1 && slash < i;
    return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1);
  };
  const skipValue = () => {
    space();
    if (text[i] === '"') {
      skipString();
      return;
    }
    if (text[i] !== "{" && text[i] !== "[") {
      while (i < text.length && !",}] \t\n\r".includes(text[i])) i++;
      return;
    }
    let depth = 0;
    do {
      if (text[i] === '"') {
        skipString();
        continue;
      }
      if (text[i] === "{" || text[i] === "[") depth++;
      else if (text[i] === "}" || text[i] === "]") depth--;
      i++;
    } while (depth > 0);
  };
  /** At "{": reads the members, handing each name to `onMember`, which must read the value. */
  const members = (onMember: (name: string) => void) => {
    i++;
    space();
    if (text[i] === "}") {
      i++;
      return;
    }
    for (;;) {
      space();
      const name = string();
      space();
      i++; // the colon
      space();
      onMember(name);
      space();
      if (text[i++] !== ",") return;
    }
  };
  const find = (depth: number): WrittenMember[] | undefined => {
    space();
    if (text[i] !== "{") {
      skipValue();
      return undefined;
    }
    if (depth === path.length) {
      const found: WrittenMember[] = [];
      members((name) => {
        const start = i;
        skipValue();
        found.push({ name, isObject: text[start] === "{", source: text.slice(start, i) });
      });
      return found;
    }
    let result: WrittenMember[] | undefined;
    members((name) => {
      if (name === path[depth]) result = find(depth + 1);
      else skipValue();
    });
    return result;
  };
  return find(0);
}
