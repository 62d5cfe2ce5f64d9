/**
 * iOS's date and time picker, in a sheet with "OK"; a tap outside cancels. Android answers from its
 * own dialog and draws no sheet (DatePickerSheet.android.tsx).
 */
import DateTimePicker from "@react-native-community/datetimepicker";
import { Modal, Pressable, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import type { PickerMode } from "./DatePickerRange";

/**
 * The sheet keeps no state of its own: a turned value goes up through `onTurn` and is shown once
 * the owner passes it back as `pending`.
 */
export interface DatePickerSheetProps {
  /** The value turned to so far; no sheet while null. */
  pending: Date | null;
  mode: PickerMode;
  /**
   * Spread as it stands onto the picker, so the keys must keep the names of the picker's own limit
   * props.
   */
  range: { minimumDate?: Date; maximumDate?: Date };
  testID?: string;
  onTurn(value: Date): void;
  onCancel(): void;
  onDone(value: Date): void;
}

/**
 * Drawn only while `pending` holds a date. Turning the picker reports through `onTurn`, and OK
 * hands the current `pending` to `onDone`, so OK without any turn returns the value the sheet
 * opened with.
 */
export function DatePickerSheet({
  pending,
  mode,
  range,
  testID,
  onTurn,
  onCancel,
  onDone,
}: DatePickerSheetProps) {
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  // This return has to stay below the hooks: they must run in the same order whether or not the
  // sheet shows. It also narrows `pending` to a Date for the picker and for `onDone`.
  if (!pending) return null;
  // The scrim and the sheet are siblings, so a tap inside the sheet does not reach `onCancel`. A
  // close request from the system cancels in the same way as the scrim.
  return (
    <Modal transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable
        style={styles.scrim}
        onPress={onCancel}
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
          onValueChange={(_event, picked) => onTurn(picked)}
        />
        <View style={styles.actions}>
          <CustomElevatedButton
            testID={testID ? `${testID}.ok` : undefined}
            label={t("OK")}
            width={w * 0.3}
            height={h * 0.045}
            onPress={() => onDone(pending)}
          />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((AppColors) => ({
  scrim: { flex: 1, backgroundColor: "rgba(0,0,0,0.3)" },
  sheet: { backgroundColor: AppColors.white, borderTopStartRadius: 16, borderTopEndRadius: 16 },
  actions: { flexDirection: "row", justifyContent: "flex-end" },
}));
