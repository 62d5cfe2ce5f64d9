/*
 * Tests the date picker in two layers: the plain functions of DatePickerRange, which bound days
 * and convert them to and from a browser input's text, and the phone's CustomDatePicker drawn with
 * mocked callbacks. The component tests press the field, then drive either the picker in the sheet
 * or the arguments caught from Android's dialog, and check when onPicked runs. Dates are built in
 * local time, so the expected days do not shift with the machine's time zone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import { shown } from "@/testing/shownText";
import { DateTimePickerAndroid } from "./AndroidDialog";
import { CustomDatePicker } from "./CustomDatePicker";
import { DatePickerRange } from "./DatePickerRange";

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2026, 3, 7) is new Date(2026, 2, 7),
 * local midnight on 7 March. Calls to new Date elsewhere in these tests use the zero-based month.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Fixed bounds keep the clamping and parsing cases independent of the day the tests run.
 */
const bounds = { min: day(2021, 1, 1), max: day(2031, 12, 21) };

describe("the picker's range", () => {
  it("runs from 1 January 2021 to five years after today, so today is always inside", () => {
    expect(DatePickerRange.firstDay()).toEqual(day(2021, 1, 1));
    // The time of day has to be dropped: 15:30 on 21 December 2026 gives midnight on 21 December
    // 2031.
    expect(DatePickerRange.lastDay(new Date(2026, 11, 21, 15, 30))).toEqual(day(2031, 12, 21));
    // A leap day moves to the last day of February five years on.
    expect(DatePickerRange.lastDay(day(2028, 2, 29))).toEqual(day(2033, 2, 28));
  });

  it.each([
    ["before the range", day(2019, 5, 1), day(2021, 1, 1)],
    ["inside it", day(2024, 5, 1), day(2024, 5, 1)],
    ["after it", day(2040, 1, 1), day(2031, 12, 21)],
  ])("clamps a day %s", (_n, date, expected) => {
    expect(DatePickerRange.clamp(date, bounds.min, bounds.max)).toEqual(expected);
  });
});

describe("web input values", () => {
  it.each([
    ["a day", "date", day(2026, 3, 7), "2026-03-07"],
    ["a time", "time", new Date(2026, 2, 7, 17, 8), "17:08"],
    ["nothing", "date", null, ""],
  ] as const)("writes %s", (_n, mode, date, text) => {
    expect(DatePickerRange.inputText(date, mode)).toBe(text);
  });

  // Both bounds are themselves allowed, and one day beyond either gives null. 2026-02-30 has the
  // right shape but names no day; Date alone would roll it over to 2 March, so null shows that the
  // parser checks for this.
  it.each([
    ["a day in range", "date", "2026-03-07", day(2026, 3, 7)],
    ["the first day", "date", "2021-01-01", day(2021, 1, 1)],
    ["the last day", "date", "2031-12-21", day(2031, 12, 21)],
    ["a day before the range", "date", "2020-12-31", null],
    ["a day after the range", "date", "2031-12-22", null],
    ["an empty input", "date", "", null],
    ["an unreadable day", "date", "2026-02-30", null],
    ["a time, on the given day", "time", "17:08", new Date(2026, 2, 7, 17, 8)],
    ["a time with seconds", "time", "09:05:30", new Date(2026, 2, 7, 9, 5)],
    ["an empty time", "time", "", null],
  ] as const)("reads %s", (_n, mode, text, expected) => {
    // The last argument supplies the day for a time: "17:08" becomes 17:08 on 7 March 2026.
    // Seconds are dropped, so "09:05:30" reads as 09:05.
    expect(DatePickerRange.parseInput(text, mode, bounds, day(2026, 3, 7))).toEqual(expected);
  });
});

describe("the picker on a phone", () => {
  beforeAll(async () => {
    if (!Locale.initialized()) await Locale.init([{ languageCode: "en", regionCode: "US" }]);
  });

  // The defaults describe an empty date field. A test's own props are spread last and so replace
  // them, and the two mocks come back for checking.
  const show = (props: Partial<Parameters<typeof CustomDatePicker>[0]> = {}) => {
    const onPicked = jest.fn();
    const onOpen = jest.fn();
    render(
      <CustomDatePicker
        testID="form.due.date"
        mode="date"
        value={null}
        text=""
        hint="Pick a day"
        accessibilityLabel="Due Date"
        onPicked={onPicked}
        onOpen={onOpen}
        {...props}
      />,
    );
    return { onPicked, onOpen };
  };

  it("opens on today within the range, and OK hands over the day turned to", () => {
    const { onPicked, onOpen } = show();
    expect(screen.getByTestId("form.due.date.text", { includeHiddenElements: true })).toHaveTextContent(
      "Pick a day",
    );
    fireEvent.press(screen.getByRole("button", { name: "Due Date" }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    const picker = screen.getByTestId("form.due.date.picker");
    // A missing date prop becomes the epoch, which cannot match today. Only the day is compared,
    // as the clock moves on between opening and checking.
    const opened: Date = picker.props.date !== undefined ? new Date(picker.props.date) : new Date(0);
    expect(opened.toDateString()).toBe(new Date().toDateString());
    // The bounds reach the native view as milliseconds, hence getTime here and a timestamp in the
    // event below.
    expect(picker.props.minimumDate).toBe(day(2021, 1, 1).getTime());
    expect(picker.props.maximumDate).toBe(DatePickerRange.lastDay().getTime());

    // Turning the picker changes only the day held by the sheet; the caller hears nothing until OK
    // is pressed.
    act(() => picker.props.onChange({ nativeEvent: { timestamp: day(2027, 4, 2).getTime() } }));
    expect(onPicked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("form.due.date.ok"));
    expect(onPicked).toHaveBeenCalledWith(day(2027, 4, 2));
    expect(screen.queryByTestId("form.due.date.picker")).toBeNull();
  });

  it("opens on the picked value, and a tap outside picks nothing", () => {
    const { onPicked } = show({ value: day(2025, 8, 9), text: "2025-08-09" });
    expect(screen.getByTestId("form.due.date.text", { includeHiddenElements: true })).toHaveTextContent(
      "2025-08-09",
      shown,
    );
    fireEvent.press(screen.getByRole("button", { name: "Due Date" }));
    expect(new Date(screen.getByTestId("form.due.date.picker").props.date)).toEqual(day(2025, 8, 9));
    fireEvent.press(screen.getByTestId("form.due.date.scrim"));
    expect(screen.queryByTestId("form.due.date.picker")).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it("on Android opens the system's own dialog within the range and hands over its answer, with no sheet", () => {
    jest.replaceProperty(Platform, "OS", "android");
    // The stub keeps the native dialog from being called and records the arguments, whose callback
    // the test later runs itself.
    const open = jest.spyOn(DateTimePickerAndroid, "open").mockImplementation(() => undefined);
    try {
      // 2040 lies beyond the last allowed day, so the dialog is expected to open on lastDay()
      // instead.
      const { onPicked, onOpen } = show({ openOn: day(2040, 1, 1) });
      fireEvent.press(screen.getByRole("button", { name: "Due Date" }));
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledTimes(1);
      const [dialog] = open.mock.calls[0];
      expect(dialog).toEqual(
        expect.objectContaining({
          mode: "date",
          value: DatePickerRange.lastDay(),
          minimumDate: day(2021, 1, 1),
          maximumDate: DatePickerRange.lastDay(),
        }),
      );
      // Plays the user's answer through the captured handler. The component passes on the second
      // argument, the Date, and ignores the event.
      act(() =>
        dialog.onValueChange?.(
          { nativeEvent: { timestamp: day(2027, 4, 2).getTime(), utcOffset: 0 } },
          day(2027, 4, 2),
        ),
      );
      expect(onPicked).toHaveBeenCalledWith(day(2027, 4, 2));
      expect(screen.queryByTestId("form.due.date.picker")).toBeNull();
    } finally {
      // Puts back both the spied dialog and Platform.OS, even after a failed expectation;
      // otherwise the next test would run as Android and find no sheet.
      jest.restoreAllMocks();
    }
  });

  it("offers a time without a day range", () => {
    // A time is neither clamped nor bounded, so 17:08 arrives exactly as given.
    show({ mode: "time", openOn: new Date(2026, 0, 5, 17, 8) });
    fireEvent.press(screen.getByRole("button", { name: "Due Date" }));
    const picker = screen.getByTestId("form.due.date.picker");
    expect(picker.props.mode).toBe("time");
    expect(new Date(picker.props.date)).toEqual(new Date(2026, 0, 5, 17, 8));
    expect(picker.props.minimumDate).toBeUndefined();
  });
});
