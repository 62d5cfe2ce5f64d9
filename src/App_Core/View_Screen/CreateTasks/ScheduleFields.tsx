/*
 * Edits the timing values of the create-task form, which the parent owns: every control shows what
 * the form holds and sends back a patch naming one member. Dates live in the form as text, so
 * dayOf turns them into a Date for the picker and formatIsoDate turns the picked day back into
 * text. The schedule date is drawn only while the schedule is "future".
 */
import { Keyboard, StyleSheet, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomDatePicker } from "@/App_Components/App_Widgets/CustomDatePicker/CustomDatePicker";
import { CustomSearchDropdown } from "@/App_Components/App_Widgets/CustomSearchDropdown/CustomSearchDropdown";
import { formatIsoDate } from "@/App_Core/Controller/Dates/AppDates";
import type { CreateTaskForm, Priority } from "./CreateTaskSteps";
import { FieldLabel, nameOf } from "./FormChip";

/**
 * The form stores other words than these: "Set Schedule" is kept as "future" and any other choice
 * as "Now". Renaming the second item means changing the comparison in onChanged too.
 */
const SCHEDULES = ["Now", "Set Schedule"] as const;
/**
 * Also the lookup that narrows the chosen text to a Priority; a text not found here is stored as
 * "High".
 */
const PRIORITIES: readonly Priority[] = ["High", "Medium", "Low"];

/** A "yyyy-MM-dd" text as that day, or null. */
function dayOf(text: string): Date | null {
  // Checks the shape only: an empty text or "2024-3-5" gives null, so the picker starts without a
  // value.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Months count from zero, so "2024-03-05" becomes new Date(2024, 2, 5), local midnight. Parsing
  // the text with new Date(text) would mean midnight UTC, which is the previous day west of
  // Greenwich. Days past the month's end roll over: "2024-02-31" gives 2 March.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * Limits patch to these members, so this part cannot change the rest of the form.
 */
type Timing = Pick<
  CreateTaskForm,
  "selectedSchedule" | "selectedDatefuture" | "selectedDate" | "selectedPriority"
>;

/** When the task is for: the schedule and its date, the due date and the priority. */
export function ScheduleFields({ form, patch }: { form: Timing; patch: (changes: Partial<Timing>) => void }) {
  const t = useTranslate();
  const { w } = useScreenSize();
  return (
    <>
      <FieldLabel text="Select Schedule : " />
      <CustomSearchDropdown
        testID="createTask.schedule"
        label={nameOf(t("Select Schedule : "))}
        items={SCHEDULES}
        value={t(form.selectedSchedule)}
        hint={t(form.selectedSchedule)}
        onChanged={(choice) => patch({ selectedSchedule: choice === "Set Schedule" ? "future" : "Now" })}
      />
      {form.selectedSchedule === "future" && (
        <View style={[styles.row, { gap: w * 0.03 }]}>
          <AppText style={styles.label} textDirection="ltr">
            Schedule Date:{" "}
          </AppText>
          <View style={styles.grow}>
            <CustomDatePicker
              testID="createTask.scheduleDate"
              mode="date"
              value={dayOf(form.selectedDatefuture)}
              text={form.selectedDatefuture}
              accessibilityLabel="Schedule Date"
              icon="end"
              onOpen={Keyboard.dismiss}
              onPicked={(day) => patch({ selectedDatefuture: formatIsoDate(day) })}
            />
          </View>
        </View>
      )}

      <FieldLabel text="Due Date : " />
      <CustomDatePicker
        testID="createTask.dueDate"
        mode="date"
        value={dayOf(form.selectedDate)}
        text={form.selectedDate}
        accessibilityLabel={nameOf(t("Due Date : "))}
        onOpen={Keyboard.dismiss}
        onPicked={(day) => patch({ selectedDate: formatIsoDate(day) })}
      />

      <FieldLabel text="Priority :" />
      <CustomSearchDropdown
        testID="createTask.priority"
        label={nameOf(t("Priority :"))}
        items={PRIORITIES}
        value={t(form.selectedPriority)}
        hint={t(form.selectedPriority)}
        onChanged={(choice) => patch({ selectedPriority: PRIORITIES.find((p) => p === choice) ?? "High" })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: "700" },
  row: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
});
