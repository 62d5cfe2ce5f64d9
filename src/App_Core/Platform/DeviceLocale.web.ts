import type { DeviceLocale } from "./DeviceLocale";

export type { DeviceLocale } from "./DeviceLocale";

/** The browser's preferred languages, most preferred first. */
function languageTags(): string[] {
  if (typeof navigator !== "undefined") {
    if (navigator.languages?.length) return [...navigator.languages];
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || "en-US"];
}

/** Language and country from a tag ("ar-AE"); a tag the browser cannot read keeps its first part. */
function parse(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language || null, regionCode: locale.region ?? null };
  } catch {
    return { languageCode: tag.split("-")[0] || null, regionCode: null };
  }
}

/** The browser's languages, as the translation component compares them (no localisation module needed). */
export function deviceLocales(): DeviceLocale[] {
  return languageTags().map(parse);
}

/** The browser's own formatting language, e.g. "en-GB", for dates that follow the device. */
export function deviceLanguageTag(): string {
  return languageTags()[0] ?? "en-US";
}
