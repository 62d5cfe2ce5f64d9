/**
 * The date and time picker on Android and iOS: a field that opens the platform's picker. Android shows
 * its own dialog; iOS shows the picker in a sheet with "OK", and a tap outside cancels.
 */
import DateTimePicker, { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { useState } from "react";
import { Modal, Platform, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { DatePickerField } from "./DatePickerField";
import { DatePickerRange, type CustomDatePickerProps } from "./DatePickerRange";

export type { CustomDatePickerProps, PickerMode } from "./DatePickerRange";

/**
 * The picked value is not kept here: it goes out through onPicked, and the field shows whatever
 * value and text the caller passes back.
 */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const styles = useStyles();
  const AppColors = usePalette();
  const { mode, value, openOn, text, hint, onPicked, onOpen, icon, radius, testID } = props;
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // Holds the date turned to in the iOS sheet and also decides whether the sheet is shown: null
  // means closed. Android's path never sets it.
  const [pending, setPending] = useState<Date | null>(null);
  const min = props.minimumDate ?? DatePickerRange.firstDay();
  const max = props.maximumDate ?? DatePickerRange.lastDay();
  // The picked value wins, then openOn, then the present moment. Days are clamped, so with the
  // default bounds a value of 1 May 2019 opens on 1 January 2021; times pass through unchanged.
  const start = () => {
    const at = value ?? openOn ?? new Date();
    return mode === "date" ? DatePickerRange.clamp(at, min, max) : at;
  };
  // Spread into both platforms' pickers; the empty object leaves a time picker without any day
  // limits.
  const range = mode === "date" ? { minimumDate: min, maximumDate: max } : {};

  // onOpen runs before the picker appears, but start() still reads the props of the current draw,
  // so new props that the caller sets in onOpen do not affect this opening.
  const open = () => {
    onOpen?.();
    if (Platform.OS === "android") {
      DateTimePickerAndroid.open({
        mode,
        value: start(),
        ...range,
        // Android's dialog has its own confirmation, so its answer goes straight to the caller
        // without passing through pending. No handler is given for dismissal, which therefore
        // reports nothing.
        onValueChange: (_event, picked) => onPicked(picked),
      });
    } else {
      setPending(start());
    }
  };

  // An empty text is announced as the hint, matching the fallback given to the field. The inner
  // test ids are derived from testID and stay undefined without one.
  return (
    <>
      <PressArea
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityValue={{ text: text === "" ? hint : text }}
        onPress={open}
      >
        <DatePickerField text={text} hint={hint} icon={icon} radius={radius} testID={testID} />
      </PressArea>
      {pending && (
        <Modal transparent animationType="slide" onRequestClose={() => setPending(null)}>
          <PressArea
            style={styles.scrim}
            onPress={() => setPending(null)}
            accessibilityRole="button"
            accessibilityLabel={t("Close")}
            testID={testID ? `${testID}.scrim` : undefined}
          />
          <View style={[styles.sheet, { padding: w * 0.04, gap: h * 0.015 }]}>
            <DateTimePicker
              testID={testID ? `${testID}.picker` : undefined}
              value={pending}
              mode={mode}
              display={mode === "date" ? "inline" : "spinner"}
              themeVariant="light"
              accentColor={AppColors.primary}
              {...range}
              onValueChange={(_event, picked) => setPending(picked)}
            />
            <View style={styles.actions}>
              <CustomElevatedButton
                testID={testID ? `${testID}.ok` : undefined}
                label={t("OK")}
                width={w * 0.3}
                height={h * 0.045}
                onPress={() => {
                  // Closing is requested before the caller's code runs, so an error thrown by
                  // onPicked does not leave the sheet open. If the picker was never turned, this
                  // is the date the sheet opened on.
                  const picked = pending;
                  setPending(null);
                  onPicked(picked);
                }}
              />
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

/**
 * The scrim's flex takes all the height the sheet leaves, which pushes the sheet to the bottom and
 * makes everything above it a place to tap for cancelling.
 */
const useStyles = makeStyles((AppColors) => ({
  scrim: { flex: 1, backgroundColor: "rgba(0,0,0,0.3)" },
  sheet: { backgroundColor: AppColors.white, borderTopStartRadius: 16, borderTopEndRadius: 16 },
  actions: { flexDirection: "row", justifyContent: "flex-end" },
}));
