/*
 * Checks the scanner that lists an object's members in written order, and the map that
 * `memberSources` gives for the same kind of text. Most cases go through `names`, which shortens
 * each member to its name plus a mark for objects; the source texts are compared directly.
 */
import { memberSources } from "@/App_Core/Controller/Http/memberSources";
import { memberOrder } from "./memberOrder";

/**
 * The scanner does not validate its text, so a malformed case should stop at `JSON.parse`. "{}"
 * after a name marks an object value, and undefined passes through `?.` unchanged.
 */
const names = (text: string, path = ["data"]) => {
  JSON.parse(text); // every case is valid JSON, as the callers' texts are
  return memberOrder(text, path)?.map((m) => `${m.name}${m.isObject ? "{}" : ""}`);
};

describe("the written order of an object's members", () => {
  it.each([
    [
      "integer-like names stay where they are written",
      '{"data":{"b":{},"10":{},"2":{},"a":1}}',
      ["b{}", "10{}", "2{}", "a"],
    ],
    ["an empty object", '{"data":{}}', []],
    ["white space everywhere", ' {\n "data" : {\r\n\t"x" : { } ,\n "y":[ 1 , {"z":2} ] } } ', ["x{}", "y"]],
    [
      "strings holding quotes, braces and escapes",
      '{"data":{"a\\"}":"}{\\\\","b":{"c":"]\\"["},"\\u0031":null}}',
      ['a"}', "b{}", "1"],
    ],
    [
      "a backslash run before a closing or an inner quote, and plain names after escaped values",
      '{"data":{"p":"\\\\","q":"\\\\\\"}","r\\u0032":{},"s":{"t":"\\\\\\\\"}}}',
      ["p", "q", "r2{}", "s{}"],
    ],
    [
      "nested objects and arrays are skipped whole",
      '{"x":{"data":{"no":1}},"data":{"k":{"data":{}},"l":[[{}],[]]}}',
      ["k{}", "l"],
    ],
    ["of a name written twice, the last counts", '{"data":{"a":{}},"data":{"b":{}}}', ["b{}"]],
    ["a name written twice inside keeps both places", '{"data":{"a":{},"b":1,"a":2}}', ["a{}", "b", "a"]],
    [
      "numbers, true, false and null as values",
      '{"data":{"n":-1.5e3,"t":true,"f":false,"z":null}}',
      ["n", "t", "f", "z"],
    ],
  ])("%s", (_name, text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it.each([
    ["data is an array", '{"data":[{"a":1}]}'],
    ["data is text", '{"data":"{}"}'],
    ["there is no data", '{"error":false}'],
    ["the reply is not an object", '[{"data":{}}]'],
  ])("gives nothing where %s", (_name, text) => {
    expect(names(text)).toBeUndefined();
  });

  it("gives each value's text as written, the last of a name written twice in memberSources", () => {
    const text =
      '{"data":{"id":12345678901234567890,"r":4.0,"s":"a\\"b","o":{"x":[1,"}"]},"n":null,"id":-0.50}}';
    JSON.parse(text);
    // Sources are compared as text because parsing would lose the long id's last digits and turn
    // 4.0 into 4.
    expect(memberOrder(text, ["data"])?.map((m) => [m.name, m.source])).toEqual([
      ["id", "12345678901234567890"],
      ["r", "4.0"],
      ["s", '"a\\"b"'],
      ["o", '{"x":[1,"}"]}'],
      ["n", "null"],
      ["id", "-0.50"],
    ]);
    // The map has one entry per name, so the later 8 replaces 7.10.
    expect(memberSources(' {\n"data" : { "id" : 7.10 ,"id":8 } }', "data")).toEqual(new Map([["id", "8"]]));
    expect(memberSources('{"data":[1]}', "data")).toEqual(new Map());
  });

  it("follows a longer path, and the empty path names the top-level object", () => {
    expect(names('{"a":{"b":{"y":1,"x":{}}}}', ["a", "b"])).toEqual(["y", "x{}"]);
    // With an empty path, depth 0 already equals the path's length, so the outermost object is
    // listed.
    expect(names('{"9":1,"a":2}', [])).toEqual(["9", "a"]);
  });
});
