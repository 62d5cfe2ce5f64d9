/**
 * Turns reply bytes into text: in the character set the content type names, else UTF-8 (JSON is UTF-8;
 * reading it as Latin-1 would garble every Arabic text).
 */
export class DecodeError extends Error {}

/**
 * Lower-cases the name and drops its quotes, so decodeBody compares one spelling; null when the
 * header is absent or names no charset.
 */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 1) out += String.fromCharCode(bytes[i]);
  return out;
}

/** Strict UTF-8 for runtimes without TextDecoder; malformed input is a decoding failure. */
function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  // A leading byte order mark is skipped, as TextDecoder does by default, so both UTF-8 paths
  // agree on it.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) [need, cp] = [1, b & 0x1f];
    else if (b >= 0xe0 && b < 0xf0) [need, cp] = [2, b & 0x0f];
    else if (b >= 0xf0 && b < 0xf5) [need, cp] = [3, b & 0x07];
    else throw new DecodeError("The reply is not valid UTF-8.");
    for (let k = 1; k <= need; k += 1) {
      const c = bytes[i + k];
      // Reading past the end gives undefined, so a sequence cut off by the end of the reply fails
      // here.
      if (c === undefined || (c & 0xc0) !== 0x80) throw new DecodeError("The reply is not valid UTF-8.");
      // Each continuation byte adds six bits: for 0xc3 0xa9, cp starts at 0x03 and becomes (0x03
      // << 6) | 0x29 = 0xe9, "é".
      cp = (cp << 6) | (c & 0x3f);
    }
    codes.push(cp);
    i += need + 1;
  }
  let out = "";
  // Spreading makes every code point a call argument, and engines limit how many a call may take,
  // hence the slices of 4096.
  for (let j = 0; j < codes.length; j += 4096) out += String.fromCodePoint(...codes.slice(j, j + 4096));
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? "utf-8";
  if (charset === "utf-8" || charset === "utf8") {
    if (typeof TextDecoder !== "undefined") {
      try {
        // Without `fatal`, malformed bytes would silently become U+FFFD instead of throwing.
        return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      } catch {
        throw new DecodeError("The reply is not valid UTF-8.");
      }
    }
    return decodeUtf8(bytes);
  }
  // ASCII bytes mean the same in Latin-1, so one decoder serves these names, with or without
  // TextDecoder.
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "us-ascii") return decodeLatin1(bytes);
  if (typeof TextDecoder !== "undefined") {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      throw new DecodeError(`The reply names an unknown character set "${charset}".`);
    }
  }
  throw new DecodeError(`The reply names an unsupported character set "${charset}".`);
}
