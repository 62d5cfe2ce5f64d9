/** The program's date patterns, in one place. */
// Per-function and per-locale imports: the package indexes would put every function and every locale
// into the web bundle.
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { ar } from "date-fns/locale/ar";
import { enGB } from "date-fns/locale/en-GB";
import { enUS } from "date-fns/locale/en-US";
import type { Locale as DateLocale } from "date-fns";
import { parse } from "date-fns/parse";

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

/**
 * The "jm" skeleton: hour and minute in the locale's own style, e.g. "2:30 PM"; the platform's default
 * locale when no tag is given. Some engines put a narrow no-break space before the day period: the text
 * is sent to the server and read by people, so it gets a plain blank.
 */
export function formatTimeJm(date: Date, languageTag?: string): string {
  return new Intl.DateTimeFormat(languageTag?.replace("_", "-"), {
    hour: "numeric",
    minute: "2-digit",
  })
    .format(date)
    .replace(/[\u202f\u00a0]/g, " ");
}
