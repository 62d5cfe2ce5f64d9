/*
 * Checks OptionalText inside an object schema, as reply rows use it: text and numbers come out as
 * text, null or a missing member as "".
 */
import { z } from "@/App_Core/Controller/Decoder/z";

import { OptionalText } from "./OptionalText";

describe("a reply member read as optional text", () => {
  const Row = z.looseObject({ last_name: OptionalText });

  it.each([
    ["text", { last_name: "Carter" }, "Carter"],
    ["the empty text", { last_name: "" }, ""],
    ["null", { last_name: null }, ""],
    ["a missing member", {}, ""],
    ["a number", { last_name: 42 }, "42"],
    ["a fraction", { last_name: 1.5 }, "1.5"],
  ])("%s reads as %p", (_name, row, text) => {
    expect(Row.parse(row).last_name).toBe(text);
  });

  // Only text, numbers, null and absence are accepted; other types are refused, not turned into
  // strings such as "[object Object]".
  it.each([
    ["true", { last_name: true }],
    ["a list", { last_name: ["Carter"] }],
    ["an object", { last_name: { text: "Carter" } }],
  ])("%s fails the reply", (_name, row) => {
    expect(Row.safeParse(row).success).toBe(false);
  });

  it("keeps the row's other members", () => {
    expect(Row.parse({ last_name: null, comment: "c" })).toEqual({ last_name: "", comment: "c" });
  });
});
