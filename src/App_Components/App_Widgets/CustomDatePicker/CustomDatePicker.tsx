/**
 * The date and time picker on Android and iOS: a field that opens the platform's picker. Android shows
 * its own dialog; iOS shows the picker in a sheet with "OK", and a tap outside cancels.
 */
import { useState } from "react";
import { Platform, Pressable } from "react-native";

import { DateTimePickerAndroid } from "./AndroidDialog";
import { DatePickerField } from "./DatePickerField";
import { DatePickerRange, type CustomDatePickerProps } from "./DatePickerRange";
import { DatePickerSheet } from "./DatePickerSheet";

export type { CustomDatePickerProps, PickerMode } from "./DatePickerRange";

export function CustomDatePicker(props: CustomDatePickerProps) {
  const { mode, value, openOn, text, hint, onPicked, onOpen, icon, radius, testID } = props;
  const [pending, setPending] = useState<Date | null>(null);
  const min = props.minimumDate ?? DatePickerRange.firstDay();
  const max = props.maximumDate ?? DatePickerRange.lastDay();
  const start = () => {
    const at = value ?? openOn ?? new Date();
    return mode === "date" ? DatePickerRange.clamp(at, min, max) : at;
  };
  const range = mode === "date" ? { minimumDate: min, maximumDate: max } : {};

  const open = () => {
    onOpen?.();
    if (Platform.OS === "android") {
      DateTimePickerAndroid.open({
        mode,
        value: start(),
        ...range,
        onValueChange: (_event, picked) => onPicked(picked),
      });
    } else {
      setPending(start());
    }
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityValue={{ text: text === "" ? hint : text }}
        onPress={open}
      >
        <DatePickerField text={text} hint={hint} icon={icon} radius={radius} testID={testID} />
      </Pressable>
      <DatePickerSheet
        pending={pending}
        mode={mode}
        range={range}
        testID={testID}
        onTurn={setPending}
        onCancel={() => setPending(null)}
        onDone={(picked) => {
          setPending(null);
          onPicked(picked);
        }}
      />
    </>
  );
}
