import * as v from "valibot";

/**
 * A JSON object with any members, left as it is. valibot's record and object schemas take an array as
 * an object too (and rebuild it as one); a reply member that should be an object and is an array is a
 * decoding failure here. Put it before an object schema in a pipe to keep arrays out of that too.
 */
export const JsonObject = v.custom<{ [key: string]: unknown }>(
  (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  "expected an object",
);
