/** The program's date patterns, in one place. */
import { format, isValid, parse } from "date-fns";
import { ar, enGB, enUS, type Locale as DateLocale } from "date-fns/locale";

const LOCALES: Record<string, DateLocale> = { en: enUS, "en-US": enUS, "en-GB": enGB, ar };

/** The date-fns locale for a language tag such as "en-GB", "ar-AE" or "en_US"; English when unknown. */
export function dateLocaleFor(tag: string): DateLocale {
  const normal = tag.replace("_", "-");
  return LOCALES[normal] ?? LOCALES[normal.split("-")[0]] ?? enUS;
}

/** "EEEE, dd MMMM", e.g. "Sunday, 20 December". */
export function formatHeaderDate(date: Date, languageTag: string): string {
  return format(date, "EEEE, dd MMMM", { locale: dateLocaleFor(languageTag) });
}

export function formatIsoDate(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/**
 * A server date-time text ("2024-03-05 14:30:00") as "yyyy-MM-dd hh:mm a"; null when the value is not
 * a readable date-time, so the caller decides what to show.
 */
export function formatDateTime(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  for (const pattern of ["yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm", "yyyy-MM-dd'T'HH:mm:ss", "yyyy-MM-dd"]) {
    const parsed = parse(text, pattern, new Date(0));
    if (isValid(parsed)) return format(parsed, "yyyy-MM-dd hh:mm a");
  }
  return null;
}

/** The "jm" skeleton: hour and minute in the locale's own style, e.g. "2:30 PM". */
export function formatTimeJm(date: Date, languageTag: string): string {
  return new Intl.DateTimeFormat(languageTag.replace("_", "-"), {
    hour: "numeric",
    minute: "2-digit",
  }).format(date);
}
