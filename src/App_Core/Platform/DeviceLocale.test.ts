/*
 * Checks the native language lookup with `getLocales` mocked, so the case decides which languages
 * the device reports. It runs under both platform names and expects the same answers on each.
 */
import { getLocales } from "expo-localization";
import { Platform } from "react-native";

import { deviceLanguageTag, deviceLocales } from "./DeviceLocale";

jest.mock("expo-localization", () => ({ getLocales: jest.fn() }));

const locale = (languageTag: string, languageCode: string | null, regionCode: string | null) =>
  ({ languageTag, languageCode, regionCode }) as ReturnType<typeof getLocales>[number];

describe.each(["ios", "android"] as const)("the device's languages on %s", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));
  afterEach(() => jest.restoreAllMocks());

  it("gives language and country in the device's order, and its first formatting language", () => {
    // English comes without a region, and that null must stay null; the tag is taken from the
    // first entry alone, hence "ar-AE".
    jest.mocked(getLocales).mockReturnValue([locale("ar-AE", "ar", "AE"), locale("en", "en", null)]);
    expect(deviceLocales()).toEqual([
      { languageCode: "ar", regionCode: "AE" },
      { languageCode: "en", regionCode: null },
    ]);
    expect(deviceLanguageTag()).toBe("ar-AE");
  });
});
