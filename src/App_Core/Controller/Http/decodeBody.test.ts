/*
 * Feeds small hand-made byte arrays and content types to decodeBody and charsetOf, and checks the
 * text, the charset name or the DecodeError that results.
 */
import { charsetOf, DecodeError, decodeBody } from "./decodeBody";

const utf8 = (s: string) => new TextEncoder().encode(s);

describe("decodeBody", () => {
  it.each([
    ["no content type", null],
    ["content type without charset", "application/json"],
    ["utf-8 named", "application/json; charset=utf-8"],
    ["UTF-8 quoted", 'application/json; charset="UTF-8"'],
  ])("reads Arabic UTF-8 correctly with %s", (_name, contentType) => {
    expect(decodeBody(utf8('{"m":"تمت الموافقة"}'), contentType)).toBe('{"m":"تمت الموافقة"}');
  });

  it("honours a named Latin-1 charset", () => {
    // 0xe9 alone is "é" in Latin-1 but an unfinished sequence in UTF-8, so "café" comes out only
    // if the named charset picks the decoder.
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), "text/plain; charset=ISO-8859-1")).toBe(
      "café",
    );
  });

  it("fails on malformed UTF-8 instead of garbling it", () => {
    // 0xc3 announces one continuation byte, and 0x28 is not one: 0x28 & 0xc0 is 0x00, not 0x80.
    expect(() => decodeBody(new Uint8Array([0xc3, 0x28]), null)).toThrow(DecodeError);
  });

  it("extracts the charset parameter", () => {
    expect(charsetOf("application/json;charset=windows-1256")).toBe("windows-1256");
    expect(charsetOf("application/json")).toBeNull();
  });
});
