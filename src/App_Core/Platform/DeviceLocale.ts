import { getLocales } from "expo-localization";

/** The device's language and country, as the translation component compares them. */
export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}

export function deviceLocales(): DeviceLocale[] {
  return getLocales().map((l) => ({ languageCode: l.languageCode, regionCode: l.regionCode }));
}

/** The device's own formatting language, e.g. "en-GB", for dates that follow the device. */
export function deviceLanguageTag(): string {
  return getLocales()[0]?.languageTag ?? "en-US";
}
