import { Platform, type TextStyle } from "react-native";

import type { DirectionInfo } from "@/App_Components/App_Utils/hooks/useTextDirection";

/**
 * What a text field needs to write in the interface's direction and align to its start side: the web
 * guesses each field's direction from its first letter unless told, so an empty Arabic field would sit
 * at the left. `ltr` keeps a phone number or an e-mail address left to right while it stays aligned to
 * the interface's start.
 */
export function inputDirection(
  direction: DirectionInfo,
  ltr = false,
): { props: object; style: Pick<TextStyle, "textAlign" | "writingDirection"> } {
  const dir = ltr ? "ltr" : direction.dir;
  return {
    props: Platform.OS === "web" ? { dir } : {},
    style: { textAlign: direction.inputStartAlign, writingDirection: dir },
  };
}

// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation
// forms), without the Arabic digits, which take the direction around them.
const RTL_LETTER =
  /[\u0590-\u05FF\u0600-\u065F\u066A-\u06EF\u06FA-\u07FF\u0860-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_LETTER = /[A-Za-z\u00C0-\u02AF\u0370-\u058F\u0900-\u1FFF\u2C00-\u2DFF\u3040-\uA7FF\uAC00-\uD7FF]/;

/** A text's own direction, by its first letter; null while it has none (empty, digits, signs). */
export function ownDirection(text: string): "rtl" | "ltr" | null {
  for (const char of text) {
    if (RTL_LETTER.test(char)) return "rtl";
    if (LTR_LETTER.test(char)) return "ltr";
  }
  return null;
}

/**
 * A field whose text is the user's own (a search): while it has no letter, its placeholder and caret
 * take the interface's direction and start side; typed text then takes its own direction and side.
 */
export function typedDirection(direction: DirectionInfo, text: string): ReturnType<typeof inputDirection> {
  const own = ownDirection(text);
  if (own === null) return inputDirection(direction);
  return {
    props: Platform.OS === "web" ? { dir: own } : {},
    style: { textAlign: own === "rtl" ? "right" : "left", writingDirection: own },
  };
}

/** The web draws its own square focus outline on the inner field; the rounded box shows focus instead. */
export const NO_WEB_OUTLINE = (Platform.OS === "web" ? { outlineStyle: "none" } : {}) as TextStyle;
