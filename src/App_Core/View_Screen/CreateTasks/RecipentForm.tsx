import { useCallback, useEffect, useId, useState } from "react";
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useReads, type ReadHow } from "@/App_Components/App_Utils/hooks/useRead";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomRadioChoices } from "@/App_Components/App_Widgets/CustomRadioChoices/CustomRadioChoices";
import { CustomSearchDropdown } from "@/App_Components/App_Widgets/CustomSearchDropdown/CustomSearchDropdown";
import { CustomTickBox } from "@/App_Components/App_Widgets/CustomTickBox/CustomTickBox";
import { FieldMessage } from "@/App_Components/App_Widgets/FieldMessage/FieldMessage";
import {
  DepartmentUsersSchema,
  NetworkApis,
  freshRow,
  withChoices,
  type DepartmentUserRecord,
  type RowChoices,
} from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";

/** The approval kinds; their texts are the option labels (translated) and the values sent. */
export const APPROVAL_KINDS = [
  { kind: 1, need: /* i18n */ "View" },
  { kind: 2, need: /* i18n */ "Approval" },
  { kind: 3, need: /* i18n */ "Approve & Signed" },
] as const;

interface Props {
  /** The row's own key among the recipient rows. */
  rowKey: string;
  testID: string;
  /** The row's heading ("Recipient 2"): its controls' names say which recipient they belong to. */
  rowLabel: string;
}

/** What the row shows of its user beyond the record: the name chosen and whether they are on leave. */
interface Shown {
  name: string | undefined;
  onLeave: string;
}

/** One recipient: a user of any department, the permissions and the approval asked of them. */
export function RecipentForm({ rowKey, testID, rowLabel }: Props) {
  const styles = useStyles();
  const t = useTranslate();
  const onLeaveId = useId();
  const inRow = (name: string) => t("{{name}}, {{row}}", { name, row: rowLabel });
  const { h, w } = useScreenSize();
  // The department users read with the screen, kept per user: nothing of it lands once the screen is
  // gone, and back online a list that did not come is read again (called once drawn).
  const { read } = useReads(undefined, { onReconnect: () => readUsers("program") });
  const networkApis = useStateObject(NetworkApis);
  useObservable(networkApis);
  const [session] = useState(() => ({
    clientId: SessionStore.readOrNull("client_id"),
    userId: SessionStore.readOrNull("user_id"),
  }));
  const [departmentUsers, setDepartmentUsers] = useState<DepartmentUserRecord[]>([]);
  const row = networkApis.rowOf(rowKey) ?? freshRow(rowKey);
  // A row of a form that comes back starts with the user its record holds.
  const [own] = useState(() => networkApis.rowOf(rowKey)?.entry ?? null);
  const [shown, setShown] = useState<Shown>({ name: undefined, onLeave: "" });
  const approvalKind = APPROVAL_KINDS.find((k) => k.need === row.need)?.kind ?? 1;

  const readUsers = useCallback(
    (how: ReadHow) =>
      void read(
        "users",
        "lookups",
        `users|${session.clientId}|${session.userId}`,
        DepartmentUsersSchema,
        (signal) => networkApis.GetDepartmentUserApi(session.clientId, session.userId, signal),
        how,
      ).then((outcome) => {
        if (!outcome?.ok) return;
        setDepartmentUsers(outcome.value);
        // The name of a user chosen before the form came back, as the list now gives it.
        if (own)
          setShown((c) => {
            const record = outcome.value.find(
              (u) => u.userId === own.user && u.departmentId === own.department,
            );
            return c.name === undefined && record
              ? { name: record["full name"], onLeave: record.isVaction }
              : c;
          });
      }),
    [networkApis, own, session, read, setDepartmentUsers, setShown],
  );
  useEffect(() => readUsers("open"), [readUsers]);

  /** Keeps the row's choices in its record (and its entry, when it has one). */
  const choose = (choices: RowChoices, chosen = false) =>
    networkApis.putRecipientRow(withChoices(networkApis.rowOf(rowKey) ?? freshRow(rowKey), choices, chosen));

  const chooseUser = (name: string) => {
    // With several records of the same name, the last one decides.
    const record = departmentUsers.filter((u) => u["full name"] === name).pop();
    setShown((c) => ({ name, onLeave: record?.isVaction ?? c.onLeave }));
    choose(record ? { user: record.userId, department: record.departmentId } : {}, true);
  };

  return (
    <View style={{ gap: h * 0.01 }}>
      <AppText style={styles.label}>{t("Users : ")}</AppText>
      <CustomSearchDropdown
        testID={`${testID}.user`}
        label={t("Users : ").trim()}
        items={departmentUsers.map((u) => u["full name"])}
        value={shown.name}
        hint=""
        onChanged={chooseUser}
        search={{ hint: t("Search for an item..."), editable: true, ignoreCase: true }}
        describedBy={shown.onLeave === "1" ? onLeaveId : undefined}
      />
      <FieldMessage
        id={onLeaveId}
        text={shown.onLeave === "1" ? "On Vaction" : null}
        testID={`${testID}.onLeave`}
        style={styles.onLeave}
        textDirection="ltr"
      />
      <AppText style={styles.label}>{t("Permissions : ")}</AppText>
      <View style={[styles.row, { gap: w * 0.06 }]}>
        <CustomTickBox
          testID={`${testID}.view`}
          label="View"
          accessibilityLabel={inRow("View")}
          ticked={row.view === 1}
          onToggle={(ticked) => choose({ view: ticked ? 1 : 0 })}
        />
        <CustomTickBox
          testID={`${testID}.edit`}
          label="Edit"
          accessibilityLabel={inRow("Edit")}
          ticked={row.edit === 1}
          onToggle={(ticked) => choose({ edit: ticked ? 1 : 0 })}
        />
      </View>
      <AppText style={styles.label}>{`${t("Require Approval?")} :`}</AppText>
      <CustomRadioChoices
        testID={`${testID}.approval`}
        label={inRow(t("Require Approval?"))}
        choices={APPROVAL_KINDS.map((k) => ({
          value: k.kind,
          label: t(k.need),
          accessibilityLabel: inRow(t(k.need)),
        }))}
        selected={approvalKind}
        onSelect={(kind) => choose({ need: APPROVAL_KINDS[kind - 1].need })}
      />
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  label: { fontSize: 15, fontWeight: "700" },
  onLeave: { color: AppColors.red, fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center" },
}));
