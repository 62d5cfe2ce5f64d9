// date-fns is the reference these few functions replace (a development dependency only).
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { ar } from "date-fns/locale/ar";
import { enGB } from "date-fns/locale/en-GB";
import { enUS } from "date-fns/locale/en-US";
import { parse } from "date-fns/parse";

import { formatDateTime, formatHeaderDate, formatIsoDate, formatTimeJm, parseIsoDate } from "./AppDates";

describe("the excuse form's date and time texts", () => {
  // Months in `new Date` count from 0, so 2 is March. At 23:59 a UTC reading would give the next
  // day in zones behind UTC, so the local getters matter here.
  it("a day as yyyy-MM-dd, with its zeros", () => {
    expect(formatIsoDate(new Date(2024, 2, 7, 23, 59))).toBe("2024-03-07");
  });

  // Rows with no tag take the platform's default locale, so they hold only where that is a 12-hour
  // English one. `en_US` passes because the underscore becomes a hyphen before Intl sees it.
  it.each([
    [undefined, new Date(2024, 2, 7, 17, 8), "5:08 PM"],
    [undefined, new Date(2024, 2, 7, 0, 5), "12:05 AM"],
    ["en_US", new Date(2024, 2, 7, 9, 30), "9:30 AM"],
    ["en-GB", new Date(2024, 2, 7, 17, 8), "17:08"],
  ])("the jm skeleton of %p for %p is %p, with a plain blank", (tag, date, expected) => {
    expect(formatTimeJm(date, tag)).toBe(expected);
  });
});

/** What the date library made of a server text with the four patterns, tried in turn. */
function referenceDateTime(text: string): string | null {
  // The order matches `DATE_TIME_FORMS`, and the first pattern giving a valid date wins.
  for (const pattern of ["yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm", "yyyy-MM-dd'T'HH:mm:ss", "yyyy-MM-dd"]) {
    const parsed = parse(text.trim(), pattern, new Date(0));
    if (isValid(parsed)) return format(parsed, "yyyy-MM-dd hh:mm a");
  }
  return null;
}

describe("card date-times", () => {
  // Hour 0 gives 0 % 12 === 0, hence 12 and AM; hour 12 gives 12 and PM. 2023-02-29 fails because
  // that February has 28 days. A trailing `.000` or `Z` fails because each form is anchored at the
  // end.
  it.each([
    ["2024-03-05 14:30:00", "2024-03-05 02:30 PM"],
    ["2024-03-05 00:05:09", "2024-03-05 12:05 AM"],
    ["2024-03-05 12:00:00", "2024-03-05 12:00 PM"],
    ["2024-03-05 14:30", "2024-03-05 02:30 PM"],
    ["2024-03-05T14:30:00", "2024-03-05 02:30 PM"],
    ["2024-03-05", "2024-03-05 12:00 AM"],
    ["  2024-03-05 14:30:00  ", "2024-03-05 02:30 PM"],
    ["2024-3-5 9:5:7", "2024-03-05 09:05 AM"],
    ["0024-03-05", "0024-03-05 12:00 AM"],
    ["2024-02-29 10:00:00", "2024-02-29 10:00 AM"],
    ["2023-02-29 10:00:00", null],
    ["2024-13-01 10:00:00", null],
    ["2024-04-31", null],
    ["2024-03-05 24:00:00", null],
    ["2024-03-05 14:60:00", null],
    ["0000-03-05", null],
    ["2024-03-05 14:30:00.000", null],
    ["2024-03-05T14:30:00Z", null],
    ["05/03/2024", null],
    ["", null],
    ["20240-03-05", null],
  ])("%p shows as %p, as the date library showed it", (text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
    // The same expected text is held against the library, so a row cannot record a difference
    // between the two.
    expect(referenceDateTime(text)).toBe(expected);
  });

  it.each([null, undefined, 20240305, {}])("a value that is no text (%p) is left to the caller", (v) => {
    expect(formatDateTime(v)).toBeNull();
  });
});

describe("the header date", () => {
  // The 5th of May shows the zero in front of a one-digit day, and 29 February a leap day.
  const days = [new Date(2026, 11, 20, 23, 59), new Date(2024, 1, 29, 0, 0), new Date(2025, 4, 5, 12)];
  it.each([
    ["en-US", enUS],
    ["en-GB", enGB],
    ["en_US", enUS],
    ["ar-AE", ar],
    ["ar-EG", ar],
  ] as const)("in %s gives the names and two-digit day the date library gave", (tag, locale) => {
    for (const day of days) expect(formatHeaderDate(day, tag)).toBe(format(day, "EEEE, dd MMMM", { locale }));
  });

  it("keeps the Gregorian calendar and Western digits for a language with its own", () => {
    // Without the `calendar` option this tag would give an Islamic date. The digits come from
    // `pad`, not from Intl.
    expect(formatHeaderDate(new Date(2026, 11, 20), "ar-SA")).toBe("الأحد, 20 ديسمبر");
  });

  it("follows other device languages too, and falls back for a malformed tag", () => {
    expect(formatHeaderDate(new Date(2026, 11, 20), "fr-FR")).toBe("dimanche, 20 décembre");
    // The fallback language depends on the machine, so only the day between the names is checked.
    expect(formatHeaderDate(new Date(2026, 11, 20), "not a tag!")).toMatch(/, 20 /);
  });
});

describe("a web date input's value", () => {
  it.each([
    ["2024-03-07", new Date(2024, 2, 7)],
    ["2024-02-30", null],
    ["2024-03", null],
    ["", null],
  ])("%p is %p", (text, expected) => {
    // `toEqual` compares dates by their time value, so the result must be exactly local midnight.
    expect(parseIsoDate(text)).toEqual(expected);
  });
});
