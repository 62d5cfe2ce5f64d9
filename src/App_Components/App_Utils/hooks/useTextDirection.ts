import { Platform } from "react-native";

import { useIsRtl } from "./useIsRtl";

/**
 * How a text is laid out against the interface's direction:
 * - "interface": the program's own texts (labels, titles, translated messages) in the interface's direction;
 * - "ltr": a value that always reads left to right (phone, e-mail, id, date, file name, a fixed English
 *   text), isolated from its line;
 * - "auto": a value from the server in whatever language it is written in (its first strong letter
 *   decides), isolated from its line.
 */
export type TextDirection = "interface" | "ltr" | "auto";

export interface DirectionInfo {
  rtl: boolean;
  /** The interface's direction as the web's dir attribute. */
  dir: "rtl" | "ltr";
  /** The `textAlign` that puts a text at the interface's start side on this platform. */
  startAlign: "right" | "left";
  /** The `textAlign` that puts a text field's text at the interface's start side. */
  inputStartAlign: "right" | "left";
}

/**
 * The start side as each platform reads `textAlign`. On Android and iOS a text laid out right to left
 * swaps "left" and "right" (they mean start and end there), so "left" is the start side in both
 * directions; the browser, and text fields on every platform, take them as the sides themselves.
 */
export function startAlignments(rtl: boolean): Pick<DirectionInfo, "startAlign" | "inputStartAlign"> {
  const side = rtl ? "right" : "left";
  return { startAlign: Platform.OS === "web" ? side : "left", inputStartAlign: side };
}

/** The interface's direction; redraws the caller when the language flips it. */
export function useTextDirection(): DirectionInfo {
  const rtl = useIsRtl();
  return { rtl, dir: rtl ? "rtl" : "ltr", ...startAlignments(rtl) };
}

/** Unicode isolates for platforms without the web's dir attribute. */
export const BIDI = {
  LRI: "\u2066",
  FSI: "\u2068",
  PDI: "\u2069",
} as const;
