import { useIsRtl } from "./useIsRtl";

/**
 * How a text is laid out against the interface's direction:
 * - "interface": free text (names, titles, labels) in the interface's direction;
 * - "ltr": a value that always reads left to right (phone, e-mail, id, date), isolated from its line;
 * - "auto": a value in whatever language its first letter has (a date in the device's language).
 */
export type TextDirection = "interface" | "ltr" | "auto";

export interface DirectionInfo {
  rtl: boolean;
  /** The interface's direction as the web's dir attribute. */
  dir: "rtl" | "ltr";
  /** The alignment of the interface's start side. */
  startAlign: "right" | "left";
}

/** The interface's direction; redraws the caller when the language flips it. */
export function useTextDirection(): DirectionInfo {
  const rtl = useIsRtl();
  return { rtl, dir: rtl ? "rtl" : "ltr", startAlign: rtl ? "right" : "left" };
}

/** Unicode isolates for platforms without the web's dir attribute. */
export const BIDI = {
  LRI: "\u2066",
  FSI: "\u2068",
  PDI: "\u2069",
} as const;
