/** What both builds of the date and time picker share: the props, the range and the web input texts. */
import { formatClock, formatIsoDate, parseClock, parseIsoDate } from "@/App_Core/Controller/Dates/AppDates";

const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The same day `years` later; 29 February becomes 28 February in a common year. */
function addYears(date: Date, years: number): Date {
  const year = date.getFullYear() + years;
  const month = date.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const moved = new Date(date.getTime());
  moved.setFullYear(year, month, Math.min(date.getDate(), lastDay));
  return moved;
}

export type PickerMode = "date" | "time";

export interface CustomDatePickerProps {
  mode: PickerMode;
  /** The last picked value, or null before the first pick. */
  value: Date | null;
  /** Where the picker opens while nothing is picked; now when not given. */
  openOn?: Date;
  /** What the field shows; the hint is shown while it is "". */
  text: string;
  hint?: string;
  onPicked: (picked: Date) => void;
  /** Runs as the picker opens (the create-task form drops the keyboard focus then). */
  onOpen?: () => void;
  /** Date mode only; the shared range when not given. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** The field's name for screen readers. */
  accessibilityLabel: string;
  /** A calendar icon before the text, or after it. */
  icon?: "start" | "end";
  radius?: number;
  testID?: string;
}

export const DatePickerRange = {
  /** The first day any date picker offers. */
  firstDay: (): Date => new Date(2021, 0, 1),

  /** The last day: five years after today, so today always lies inside the range. */
  lastDay: (today: Date = new Date()): Date => startOfDay(addYears(today, 5)),

  /** The date moved into [min, max], so a picker never opens outside its own range. */
  clamp(date: Date, min: Date, max: Date): Date {
    if (date.getTime() < min.getTime()) return min;
    if (date.getTime() > max.getTime()) return max;
    return date;
  },

  /** The value of a web date ("yyyy-MM-dd") or time ("HH:mm") input for a moment; "" for none. */
  inputText(date: Date | null, mode: PickerMode): string {
    if (!date) return "";
    return mode === "date" ? formatIsoDate(date) : formatClock(date);
  },

  /**
   * The moment a web input's value stands for: a day at midnight, or a time of `day` (today). Null for an
   * empty or unreadable value, or a day outside [min, max].
   */
  parseInput(
    text: string,
    mode: PickerMode,
    bounds: { min: Date; max: Date },
    day: Date = new Date(),
  ): Date | null {
    if (text === "") return null;
    if (mode === "time") {
      return parseClock(text.slice(0, 5), day);
    }
    const date = parseIsoDate(text);
    if (!date) return null;
    if (date.getTime() < startOfDay(bounds.min).getTime() || date.getTime() > bounds.max.getTime())
      return null;
    return date;
  },
};
