import * as v from "valibot";

/**
 * A reply member shown as text that the server may leave out or send as null or a number (a person
 * without a last name): it reads as "" or the number's digits instead of failing the whole reply.
 */
export const OptionalText = v.pipe(
  // A missing member reads as null, so the transform runs for it too.
  v.optional(v.union([v.string(), v.number(), v.null()]), null),
  v.transform((value) => (value === null ? "" : String(value))),
);
