import * as v from "valibot";

import { JsonObject } from "./JsonObject";
import { OptionalText } from "./OptionalText";

describe("a reply member read as optional text", () => {
  const Row = v.looseObject({ last_name: OptionalText });

  it.each([
    ["text", { last_name: "Carter" }, "Carter"],
    ["the empty text", { last_name: "" }, ""],
    ["null", { last_name: null }, ""],
    ["a missing member", {}, ""],
    ["a number", { last_name: 42 }, "42"],
    ["a fraction", { last_name: 1.5 }, "1.5"],
  ])("%s reads as %p", (_name, row, text) => {
    expect(v.parse(Row, row).last_name).toBe(text);
  });

  it.each([
    ["true", { last_name: true }],
    ["a list", { last_name: ["Carter"] }],
    ["an object", { last_name: { text: "Carter" } }],
  ])("%s fails the reply", (_name, row) => {
    expect(v.safeParse(Row, row).success).toBe(false);
  });

  it("keeps the row's other members", () => {
    expect(v.parse(Row, { last_name: null, comment: "c" })).toEqual({ last_name: "", comment: "c" });
  });
});

describe("a reply member that must be an object", () => {
  it.each([
    ["an object", { a: 1 }, true],
    ["an empty object", {}, true],
    ["an array", [1, 2], false],
    ["an empty array", [], false],
    ["null", null, false],
    ["text", "{}", false],
  ])("%s passes is %p", (_name, value, passes) => {
    expect(v.safeParse(JsonObject, value).success).toBe(passes);
  });

  it("is the object itself, not a copy", () => {
    const value = { a: [1] };
    expect(v.parse(JsonObject, value)).toBe(value);
  });
});
