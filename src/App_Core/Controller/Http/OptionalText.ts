import { z } from "@/App_Core/Controller/Decoder/z";

/**
 * A reply member shown as text that the server may leave out or send as null or a number (a person
 * without a last name): it reads as "" or the number's digits instead of failing the whole reply.
 */
export const OptionalText = z
  .union([z.string(), z.number(), z.null()])
  .optional()
  .transform((v) => (v === null || v === undefined ? "" : String(v)));
