import type { DatePickerSheetProps } from "./DatePickerSheet";

/** Android's picker is its own dialog (`DateTimePickerAndroid`), which the field opens: no sheet. */
export function DatePickerSheet(_props: DatePickerSheetProps): null {
  return null;
}
