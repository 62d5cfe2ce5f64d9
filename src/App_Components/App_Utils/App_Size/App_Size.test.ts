import { Platform } from "react-native";

import { heightUnit, MAX_COLUMN_WIDTH, PHONE_ASPECT } from "./App_Size";

describe("the height unit", () => {
  it.each(["ios", "android"] as const)("on %s is the window's height", (os) => {
    jest.replaceProperty(Platform, "OS", os);
    expect(heightUnit(390, 700)).toBe(700);
    expect(heightUnit(360, 640)).toBe(640);
  });

  describe("in a browser", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

    it.each([
      // A phone-sized window keeps its own proportions.
      ["a 390 × 844 phone", 390, 844, 844],
      // Zoom shrinks the page in CSS pixels: 100 % and 200 % of 1280 × 800 give the same unit, so
      // text drawn at a fraction of it is twice as large on the screen at 200 %.
      ["1280 × 800 at 100 %", 1280, 800, MAX_COLUMN_WIDTH * PHONE_ASPECT],
      ["1280 × 800 at 200 %", 640, 400, MAX_COLUMN_WIDTH * PHONE_ASPECT],
      // Narrower than the column: the unit follows the width, never the short height.
      ["320 CSS pixels wide", 320, 256, 320 * PHONE_ASPECT],
    ])("%s gives %p × %p a unit of %p", (_, width, height, unit) => {
      expect(heightUnit(width, height)).toBeCloseTo(unit, 6);
    });
  });
});
