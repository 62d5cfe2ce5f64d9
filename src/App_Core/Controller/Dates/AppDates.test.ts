import { formatIsoDate, formatTimeJm } from "./AppDates";

describe("the excuse form's date and time texts", () => {
  it("a day as yyyy-MM-dd, with its zeros", () => {
    expect(formatIsoDate(new Date(2024, 2, 7, 23, 59))).toBe("2024-03-07");
  });

  it.each([
    [undefined, new Date(2024, 2, 7, 17, 8), "5:08 PM"],
    [undefined, new Date(2024, 2, 7, 0, 5), "12:05 AM"],
    ["en_US", new Date(2024, 2, 7, 9, 30), "9:30 AM"],
    ["en-GB", new Date(2024, 2, 7, 17, 8), "17:08"],
  ])("the jm skeleton of %p for %p is %p, with a plain blank", (tag, date, expected) => {
    expect(formatTimeJm(date, tag)).toBe(expected);
  });
});
