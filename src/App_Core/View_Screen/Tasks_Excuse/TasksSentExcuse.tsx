/*
 * Collects a date, a time and a reason for a delay on a task and sends them as one excuse. The
 * pickers deliver `Date` objects, which are turned into text at once; the text is what the fields
 * show and what the request carries. The reason is also handed to a draft hook under the task's
 * ids. After a successful send the draft is settled before the alert is shown, and the alert's
 * handler empties the form, while the last chosen time survives for the next pick.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTextDraft } from "@/App_Components/App_Utils/hooks/useTextDraft";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomDatePicker } from "@/App_Components/App_Widgets/CustomDatePicker/CustomDatePicker";
import { CustomFormHeader } from "@/App_Components/App_Widgets/CustomFormHeader/CustomFormHeader";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { InputFormField } from "@/App_Components/App_Widgets/InputFormField/InputFormField";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { FormScrollView } from "@/App_Components/App_Widgets/FormScrollView/FormScrollView";
import { readFollowUpArgument, type FollowUpArgument } from "@/App_Routes/FollowUpArgument";
import { AppNavigator } from "@/App_Routes/Navigator";
import { useRouteArgument, useScreenHandle } from "@/App_Routes/ScreenContext";
import {
  TasksExcuseApi,
  type ExcuseFields,
} from "@/App_Core/Controller/Apis/Tasks_Excuse_Api/TasksExcuseApi";
import { formatIsoDate, formatTimeJm } from "@/App_Core/Controller/Dates/AppDates";

interface Fields {
  /** The day picked, while the date field shows it. */
  day: Date | null;
  /**
   * Text from `formatIsoDate`, set in the same update as `day`; an empty string means that nothing
   * is picked.
   */
  date: string;
  /**
   * Text from `formatTimeJm`; the `Date` behind it is held apart, in `lastTime`.
   */
  time: string;
  reason: string;
}

/**
 * Both the first state and the state after a send. Sharing one object works because the setters
 * spread it into a new one and do not write to it.
 */
const EMPTY: Fields = { day: null, date: "", time: "", reason: "" };

/** Today at the hour and minute of `time`. */
function todayAt(time: Date): Date {
  // Only hour and minute are taken over, in local time: a pick of 14:05:37 on some other day
  // becomes today at 14:05:00.000.
  const today = new Date();
  today.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return today;
}

/** The form that sends an excuse for a delay on a task: a date, a time and the reason. */
export function TasksSentExcuse() {
  const MyBoxDecorations = useMyBoxDecorations();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const screen = useScreenHandle();
  const argument = useRouteArgument("/tasks_sent_excuse");
  const excuseApi = useStateObject(TasksExcuseApi);
  // The route argument is read once, as the screen is created.
  const [ids] = useState<FollowUpArgument>(() => readFollowUpArgument(argument));
  const [fields, setFields] = useState<Fields>(EMPTY);
  // Only the reason is drafted; date and time start empty when the form is opened again. The
  // setter merges into the current fields, so text put back by the hook does not wipe a date or
  // time already picked.
  const excuseSent = useTextDraft(
    "excuse",
    `${ids.permissionId}/${ids.fkdocumentId}`,
    fields.reason,
    (reason) => setFields((f) => ({ ...f, reason })),
  );
  // The time of day last chosen; it outlives the emptied field, so the next pick starts there.
  const [lastTime, setLastTime] = useState(() => new Date());
  const pagePadding = w * 0.04;
  const cardPadding = w * 0.04;
  // With w = 400 both paddings are 16, which leaves 400 - 32 - 32 - 2 = 334 for the button.
  const buttonWidth = w - 2 * pagePadding - 2 * cardPadding - 2;

  // `day` and `date` change together, so the picker's value and the text shown cannot name
  // different days.
  const _DatePicker = (picked: Date) =>
    setFields((f) => ({ ...f, day: picked, date: formatIsoDate(picked) }));

  const onTimePicked = (picked: Date) => {
    // Keeps the `Date` as the picker gave it, since the formatted text in `time` is not parsed
    // back when the picker opens again.
    setLastTime(picked);
    setFields((f) => ({ ...f, time: formatTimeJm(todayAt(picked)) }));
  };

  const onSuccessAlert = (close: () => void) => {
    // Clears the three fields and `day` but leaves `lastTime` alone.
    setFields(EMPTY);
    close();
  };

  const onSubmitExcuse = useAction(async (signal) => {
    // Built before the first `await`, so edits made while the request runs do not reach it. A
    // field left untouched goes out as an empty string.
    const form: ExcuseFields = {
      document_id: ids.fkdocumentId,
      fk_permission_id: ids.permissionId,
      fk_user_id: ids.fkuserId,
      delay_date: fields.date,
      delay_reason: fields.reason,
      delay_time: fields.time,
    };
    const outcome = await excuseApi.PostSentExcuseApi(form, signal, screen);
    // This exit and the one for a missing message both come before `excuseSent`, so a failed send
    // leaves the draft unsettled along with the fields.
    if (!outcome.ok) return;
    const { message } = outcome.value;
    // A reply without a text message is a failed send: nothing is shown and the fields stay.
    if (typeof message !== "string") return;
    // Taken by the server: the text is not offered again, even by a form closed meanwhile.
    excuseSent();
    // Once the signal is aborted the alert is skipped, and with it the emptying of the form, which
    // happens only in the alert's handler.
    if (signal.aborted) return;
    Utility.showWarningAlert(screen, message, onSuccessAlert);
  });

  // Takes the untranslated key; the translation happens here, so callers must not pass text that
  // has been through `t`.
  const label = (key: string) => <AppText style={[styles.label, { fontSize: h * 0.019 }]}>{t(key)}</AppText>;

  // Both pickers get null as value while their text is empty. The time picker also gets `openOn`,
  // which tells it where to start even then: at the last pick, or at the moment the screen was
  // created.
  return (
    <DrawerScaffold>
      <FormScrollView
        keepEndVisible
        testID="excuse.screen"
        contentContainerStyle={{ padding: pagePadding, gap: h * 0.02 }}
      >
        <CustomFormHeader
          title={t("Sent Tasks Excuse")}
          linkLabel={t("View Excuse")}
          linkTestID="excuse.view.button"
          onLinkPress={() => AppNavigator.pushNamed("/tasks_excuse_display", ids.fkdocumentId)}
        />
        <View style={[MyBoxDecorations.myBoxDecoration, { padding: cardPadding, gap: h * 0.012 }]}>
          {label("Select Date")}
          <CustomDatePicker
            testID="excuse.date.input"
            mode="date"
            value={fields.date === "" ? null : fields.day}
            text={fields.date}
            onPicked={_DatePicker}
            accessibilityLabel={t("Select Date")}
            icon="start"
            radius={30}
          />
          {label("Select Time")}
          <CustomDatePicker
            testID="excuse.time.input"
            mode="time"
            value={fields.time === "" ? null : lastTime}
            openOn={lastTime}
            text={fields.time}
            onPicked={onTimePicked}
            accessibilityLabel={t("Select Time")}
            icon="start"
            radius={30}
          />
          {label("Delay")}
          <InputFormField
            testID="excuse.reason.input"
            hint=""
            accessibilityLabel={t("Delay")}
            value={fields.reason}
            onChangeText={(reason) => setFields((f) => ({ ...f, reason }))}
            maxLines={4}
            radius={10}
          />
          <View style={{ height: h * 0.01 }} />
          <CustomElevatedButton
            testID="excuse.submit.button"
            label={t("Submit")}
            onPress={() => onSubmitExcuse.run()}
            pending={onSubmitExcuse.pending}
            width={buttonWidth}
            height={h * 0.06}
          />
        </View>
      </FormScrollView>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: "600" },
});
