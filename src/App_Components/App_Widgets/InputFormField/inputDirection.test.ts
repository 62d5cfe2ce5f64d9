/*
 * Sets out in tables which direction a text has of its own, and which props and style a search box
 * takes from it, with the interface's direction as the fallback.
 */
import { Platform } from "react-native";

import { startAlignments, type DirectionInfo } from "@/App_Components/App_Utils/hooks/useTextDirection";
import { ownDirection, typedDirection } from "./inputDirection";

const ui = (rtl: boolean): DirectionInfo => ({ rtl, dir: rtl ? "rtl" : "ltr", ...startAlignments(rtl) });

describe("a text's own direction", () => {
  // The first letter decides: "12 شارع" skips the digits and reads right to left, while "(Sara)
  // سارة" follows its Latin start. Digits, Arabic ones included, give null.
  it.each([
    ["", null],
    ["  12 / 3 ", null],
    ["٣٤٥", null],
    ["ابحث", "rtl"],
    ["  Ann", "ltr"],
    ["12 شارع", "rtl"],
    ["(Sara) سارة", "ltr"],
    ["שלום", "rtl"],
    ["Ünal", "ltr"],
    ["Олег", "ltr"],
  ] as const)("%p reads %p", (text, direction) => expect(ownDirection(text)).toBe(direction));
});

describe.each(["web", "android", "ios"] as const)("a search box on %s", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));
  // The dir prop is expected on the web only; on phones the style alone carries the direction.
  const dirProp = (dir: string) => (os === "web" ? { dir } : {});

  it.each([
    ["empty, Arabic interface", true, "", "rtl", "right"],
    ["digits only, Arabic interface", true, "42", "rtl", "right"],
    ["empty, English interface", false, "", "ltr", "left"],
    ["Latin typed, Arabic interface", true, "ann", "ltr", "left"],
    ["Arabic typed, English interface", false, "سارة", "rtl", "right"],
    ["Arabic typed, Arabic interface", true, "سارة", "rtl", "right"],
  ] as const)("%s: %s", (_, rtl, text, dir, side) => {
    const { props, style } = typedDirection(ui(rtl), text);
    expect(props).toEqual(dirProp(dir));
    expect(style).toEqual({ textAlign: side, writingDirection: dir });
  });
});
