/*
 * Checks that the font loader starts its work once and that a failed load never blocks whoever
 * waits for it. Each test takes its own copy of the module, because the loading promise is kept at
 * module level.
 */
import * as Font from "expo-font";
import { Platform } from "react-native";

jest.mock("expo-font", () => ({ loadAsync: jest.fn(async () => undefined) }));

/** A fresh module for each test: the faces are loaded once per run. */
function freshFonts(): typeof import("./Fonts").Fonts {
  let fonts: typeof import("./Fonts").Fonts | undefined;
  // The callback runs at once, in a separate module registry, so `fonts` is set before the check
  // below and its loading promise starts out undefined.
  jest.isolateModules(() => {
    fonts = (jest.requireActual("./Fonts") as typeof import("./Fonts")).Fonts;
  });
  if (!fonts) throw new Error("not loaded");
  return fonts;
}

const loadAsync = jest.mocked(Font.loadAsync);
beforeEach(() => loadAsync.mockClear());
afterEach(() => jest.restoreAllMocks());

describe.each(["ios", "android"] as const)("the Quicksand faces on %s", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));

  it("load once, under the family names the theme uses", async () => {
    const fonts = freshFonts();
    fonts.load();
    fonts.load();
    // `ready` calls `load` as well, so three starts must share one `loadAsync` call.
    await fonts.ready();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0] as object)).toEqual([
      "Quicksand_400Regular",
      "Quicksand_500Medium",
      "Quicksand_600SemiBold",
      "Quicksand_700Bold",
    ]);
  });

  it("faces that fail to load leave the system face: ready still resolves, with a warning", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    loadAsync.mockRejectedValueOnce(new Error("font file missing"));
    // `load` was not called first: `ready` starts the loading itself, and the rejection is caught
    // there and becomes the warning.
    await expect(freshFonts().ready()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("The Quicksand faces did not load:", "font file missing");
  });
});
