/**
 * The program's date patterns, in one place: "EEEE, dd MMMM", "yyyy-MM-dd", "yyyy-MM-dd hh:mm a" and
 * the skeleton "jm". Our own few functions over the platform's Intl: a date library would add about
 * 20 KiB gzip to the web build for four fixed patterns.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** A tag the Intl functions take ("en_US" → "en-US"); the platform's default for a malformed one. */
function intlTag(languageTag: string | undefined): string | undefined {
  if (languageTag === undefined) return undefined;
  const tag = languageTag.replace("_", "-");
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/**
 * "EEEE, dd MMMM", e.g. "Sunday, 20 December", with the weekday and month names of the given language
 * (in the Gregorian calendar whatever the language's own, and the day in Western digits).
 */
export function formatHeaderDate(date: Date, languageTag: string): string {
  const tag = intlTag(languageTag);
  const options = { calendar: "gregory" } as const;
  const whole = new Intl.DateTimeFormat(tag, { ...options, weekday: "long", day: "numeric", month: "long" });
  // The month as it stands in a date (some languages inflect it there), where the engine can tell.
  const parts = typeof whole.formatToParts === "function" ? whole.formatToParts(date) : [];
  const part = (type: "weekday" | "month", alone: Intl.DateTimeFormatOptions) =>
    parts.find((p) => p.type === type)?.value ??
    new Intl.DateTimeFormat(tag, { ...options, ...alone }).format(date);
  return `${part("weekday", { weekday: "long" })}, ${pad(date.getDate())} ${part("month", { month: "long" })}`;
}

/** "yyyy-MM-dd". */
export function formatIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm". */
export function formatClock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * A local date-time from its fields, or null when a field is out of range (13th month, 30 February,
 * 24 o'clock). Years below 100 stay as they are rather than becoming 19xx.
 */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date | null {
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(2000, 0, 1, hours, minutes, seconds, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

// The date-time texts the server writes; a field may have fewer digits than its pattern, and blanks
// may follow (as a strict parser of these patterns takes them).
const DATE = String.raw`(\d{1,4})-(\d{1,2})-(\d{1,2})`;
const DATE_ONLY = new RegExp(String.raw`^${DATE}\s*$`);
const DATE_TIME_FORMS = [
  new RegExp(String.raw`^${DATE} (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$`),
  new RegExp(String.raw`^${DATE} (\d{1,2}):(\d{1,2})\s*$`),
  new RegExp(String.raw`^${DATE}T(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$`),
  DATE_ONLY,
];
const CLOCK = /^(\d{1,2}):(\d{1,2})\s*$/;

/** A "yyyy-MM-dd" text (the web date input's value) as a local midnight; null when unreadable. */
export function parseIsoDate(text: string): Date | null {
  const m = DATE_ONLY.exec(text);
  return m ? localDateTime(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** An "HH:mm" text (the web time input's value) as that time of `day`; null when unreadable. */
export function parseClock(text: string, day: Date): Date | null {
  const m = CLOCK.exec(text);
  return m
    ? localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), Number(m[1]), Number(m[2]))
    : null;
}

/** "yyyy-MM-dd hh:mm a", e.g. "2024-03-05 02:30 PM". */
function formatDateTime12(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${formatIsoDate(date)} ${pad(twelve)}:${pad(date.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}

/**
 * A server date-time text ("2024-03-05 14:30:00") as "yyyy-MM-dd hh:mm a"; null when the value is not
 * a readable date-time, so the caller decides what to show.
 */
export function formatDateTime(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  for (const form of DATE_TIME_FORMS) {
    const m = form.exec(text);
    if (!m) continue;
    const [year, month, day, hours, minutes, seconds] = m.slice(1).map((f) => (f ? Number(f) : 0));
    const date = localDateTime(year, month, day, hours, minutes, seconds);
    if (date) return formatDateTime12(date);
  }
  return null;
}

/**
 * The "jm" skeleton: hour and minute in the locale's own style, e.g. "2:30 PM"; the platform's default
 * locale when no tag is given. Some engines put a narrow no-break space before the day period: the text
 * is sent to the server and read by people, so it gets a plain blank.
 */
export function formatTimeJm(date: Date, languageTag?: string): string {
  return new Intl.DateTimeFormat(intlTag(languageTag), {
    hour: "numeric",
    minute: "2-digit",
  })
    .format(date)
    .replace(/[\u202f\u00a0]/g, " ");
}
