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

/** The web draws its own square focus outline on the inner field; the rounded box shows focus instead. */
export const NO_WEB_OUTLINE = (Platform.OS === "web" ? { outlineStyle: "none" } : {}) as TextStyle;
