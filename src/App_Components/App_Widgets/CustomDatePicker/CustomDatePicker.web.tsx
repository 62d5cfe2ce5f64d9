/**
 * The date and time picker in the browser: the browser's own date or time input, laid unseen over the
 * field, so clicks, the keyboard (arrows edit, Enter or Space open the picker) and screen readers all get
 * a real input, while the field shows the text in the form's own pattern.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from "react";

import { DatePickerField } from "./DatePickerField";
import { DatePickerRange, type CustomDatePickerProps } from "./DatePickerRange";

export type { CustomDatePickerProps, PickerMode } from "./DatePickerRange";

function showPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    // Not allowed without a user gesture, or not supported: the input still takes typed values.
  }
}

export function CustomDatePicker(props: CustomDatePickerProps) {
  const { mode, value, text, hint, onPicked, onOpen, icon, radius, testID } = props;
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const shown = DatePickerRange.inputText(value, mode);
  // Left uncontrolled: a half-typed date reads as "" and a controlled input would wipe what was typed.
  // A new value from outside is written in.
  useEffect(() => {
    if (input.current && input.current.value !== shown) input.current.value = shown;
  }, [shown]);
  const min = props.minimumDate ?? DatePickerRange.firstDay();
  const max = props.maximumDate ?? DatePickerRange.lastDay();

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = DatePickerRange.parseInput(event.currentTarget.value, mode, { min, max });
    if (picked) onPicked(picked);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onOpen?.();
    showPicker(event.currentTarget);
  };

  return (
    <DatePickerField text={text} hint={hint} icon={icon} radius={radius} focused={focused} testID={testID}>
      <input
        data-testid={testID}
        type={mode}
        aria-label={props.accessibilityLabel}
        ref={input}
        defaultValue={shown}
        min={mode === "date" ? DatePickerRange.inputText(min, mode) : undefined}
        max={mode === "date" ? DatePickerRange.inputText(max, mode) : undefined}
        onChange={onChange}
        onClick={(event) => {
          onOpen?.();
          showPicker(event.currentTarget);
        }}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={INPUT_STYLE}
      />
    </DatePickerField>
  );
}

const INPUT_STYLE = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  opacity: 0,
  cursor: "pointer",
} as const;
