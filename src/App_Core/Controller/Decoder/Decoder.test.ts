/*
 * Runs schemas built through `z` against plain values and checks three things: whether a value
 * passes, what the parsed result holds, and which issues a failure reports. A table covers the
 * basic kinds of schema, and later cases cover missing members, fallbacks, chained steps and
 * nested paths. Each schema is built where it is used, apart from one login shape that several
 * table rows share, so the cases do not depend on their order.
 */
import { z } from "./z";

describe("the reply decoder", () => {
  // `user_id` accepts whatever value it is given but must be present: `unknown()` sets no `optin`,
  // so an absent key fails although the check itself would pass. A key that holds undefined counts
  // as present.
  const Login = z.looseObject({ user_id: z.unknown(), role: z.string(), page: z.number().int().optional() });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so `int()` refuses it. `nullable` lets
  // only null through, while `nullish` also takes undefined.
  it.each([
    ["a string", z.string(), "a", true],
    ["a number for a string", z.string(), 1, false],
    ["a finite number", z.number(), 2.5, true],
    ["NaN", z.number(), NaN, false],
    ["Infinity", z.number(), Infinity, false],
    ["a safe integer", z.number().int(), 12, true],
    ["a fraction for an integer", z.number().int(), 1.5, false],
    ["an unsafe integer", z.number().int(), 2 ** 60, false],
    ["true", z.boolean(), true, true],
    ["null", z.null(), null, true],
    ["undefined for null", z.null(), undefined, false],
    ["the literal", z.literal("1"), "1", true],
    ["a number for a text literal", z.literal("1"), 1, false],
    ["an enum member", z.enum(["a", "b"]), "b", true],
    ["a stranger to the enum", z.enum(["a", "b"]), "c", false],
    ["an array of strings", z.array(z.string()), ["a", "b"], true],
    ["an array holding a number", z.array(z.string()), ["a", 1], false],
    ["an object for an array", z.array(z.string()), { 0: "a" }, false],
    ["an array for an object", z.record(z.string(), z.unknown()), [], false],
    ["null for an object", z.looseObject({}), null, false],
    ["a missing required member", Login, { user_id: 1 }, false],
    ["a missing unknown member", Login, { role: "2" }, false],
    ["a present unknown member holding undefined", Login, { user_id: undefined, role: "2" }, true],
    ["a member of the wrong type", Login, { user_id: 1, role: 2 }, false],
    ["a missing optional member", Login, { user_id: 1, role: "2" }, true],
    ["an optional member of the wrong type", Login, { user_id: 1, role: "2", page: "1" }, false],
    ["either side of a union", z.union([z.string(), z.number()]), 3, true],
    ["neither side of a union", z.union([z.string(), z.number()]), true, false],
    ["null for a nullable", z.string().nullable(), null, true],
    ["undefined for a nullable", z.string().nullable(), undefined, false],
    ["undefined for a nullish", z.string().nullish(), undefined, true],
  ])("%s: passes is %p", (_name, schema: z.ZodType, value, passes) => {
    expect(schema.safeParse(value).success).toBe(passes);
    // `parse` throws the error that `safeParse` returns, so both must agree on every row.
    if (passes) expect(() => schema.parse(value)).not.toThrow();
    else expect(() => schema.parse(value)).toThrow(z.ZodError);
  });

  it("object drops members it does not name, looseObject keeps them, neither adds missing optional ones", () => {
    const reply = { a: "x", extra: [1] };
    // `toStrictEqual` tells an absent key from one holding undefined, so it would catch a `b:
    // undefined` that `toEqual` lets pass.
    expect(z.object({ a: z.string(), b: z.string().optional() }).parse(reply)).toStrictEqual({ a: "x" });
    expect(z.looseObject({ a: z.string(), b: z.string().optional() }).parse(reply)).toStrictEqual(reply);
  });

  it("rebuilds what it checks, so the parsed value does not share the input's containers", () => {
    const input = { list: ["a"], map: { k: 1 } };
    const out = z.object({ list: z.array(z.string()), map: z.record(z.string(), z.number()) }).parse(input);
    expect(out).toEqual(input);
    // Equal content is not enough here: `not.toBe` compares identity, so returning the input's own
    // array would fail.
    expect(out.list).not.toBe(input.list);
    expect(out.map).not.toBe(input.map);
  });

  it("treats missing members as zod does: optional ones are left out, defaulted and caught ones filled in", () => {
    const schema = z.object({
      a: z.string().optional(),
      b: z.string().default("d"),
      c: z.number().catch(0),
      t: z
        .string()
        .optional()
        .transform((s) => s ?? ""),
      n: z.string().nullable().optional(),
    });
    // `a` and `n` are skipped, being optional both going in and coming out. `b` runs on undefined
    // and gives "d". `c` fails as a number and falls back to 0. `transform` drops `optout`, so `t`
    // is run too, and its undefined becomes "".
    expect(schema.parse({})).toStrictEqual({ b: "d", c: 0, t: "" });
    expect(schema.safeParse({ n: 1 }).success).toBe(false);
    // One optional side makes the whole union's member optional, so the key is skipped. In the
    // next line neither side is, and undefined matches no option.
    expect(z.object({ u: z.union([z.string(), z.number().optional()]) }).safeParse({}).success).toBe(true);
    expect(z.object({ u: z.union([z.string(), z.number()]) }).safeParse({}).success).toBe(false);
  });

  it("catch, default, transform and refine", () => {
    expect(z.record(z.string(), z.unknown()).catch({}).parse("not an object")).toEqual({});
    expect(z.string().catch("none").parse(undefined)).toBe("none");
    expect(z.string().default("d").parse(undefined)).toBe("d");
    // `default` replaces only undefined, so a wrong type still fails, whereas `catch` replaces any
    // failure.
    expect(z.string().default("d").safeParse(3).success).toBe(false);
    expect(
      z
        .string()
        .transform((s) => s.length)
        .parse("abc"),
    ).toBe(3);
    const positive = z.number().refine((n) => n > 0, "must be positive");
    expect(positive.safeParse(1).success).toBe(true);
    const failed = positive.safeParse(-1);
    expect(failed.success ? [] : failed.error.issues).toEqual([{ path: [], message: "must be positive" }]);
  });

  it("min, max and pipe", () => {
    // `min` must come before `transform`: an empty array stops there, so `items[0]` is never
    // passed on as undefined. `pipe` then checks the first item alone, which is why the 2 in
    // second place does no harm.
    const first = z
      .array(z.unknown())
      .min(1)
      .transform((items) => items[0])
      .pipe(z.looseObject({ name: z.string() }));
    expect(first.parse([{ name: "a" }, 2])).toEqual({ name: "a" });
    expect(first.safeParse([]).success).toBe(false);
    expect(first.safeParse([{ name: 1 }]).success).toBe(false);
    expect(z.string().max(2).safeParse("abc").success).toBe(false);
    expect(z.string().min(2).max(3).safeParse("abc").success).toBe(true);
  });

  it("says where a nested value failed", () => {
    const schema = z.object({ data: z.array(z.object({ id: z.string() })) });
    const result = schema.safeParse({ data: [{ id: "1" }, { id: 2 }] });
    expect(result.success).toBe(false);
    if (!result.success) {
      // Each container adds its own step to the path: "data" from the object, 1 from the array
      // index, "id" from the inner object. The first element passes and leaves no issue.
      expect(result.error.issues).toEqual([
        { path: ["data", 1, "id"], message: "expected a string, got number" },
      ]);
      expect(result.error.message).toBe("data.1.id: expected a string, got number");
    }
  });
});
