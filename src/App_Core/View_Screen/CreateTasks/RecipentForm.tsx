import { useEffect, useId, useState } from "react";
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomRadioChoices } from "@/App_Components/App_Widgets/CustomRadioChoices/CustomRadioChoices";
import { CustomSearchDropdown } from "@/App_Components/App_Widgets/CustomSearchDropdown/CustomSearchDropdown";
import { CustomTickBox } from "@/App_Components/App_Widgets/CustomTickBox/CustomTickBox";
import { FieldMessage } from "@/App_Components/App_Widgets/FieldMessage/FieldMessage";
import { useScreenHandle } from "@/App_Routes/ScreenContext";
import {
  NetworkApis,
  type DepartmentUserRecord,
  type ProcessEntry,
} from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";

/** The approval kinds; their texts are the option labels (translated) and the values sent. */
export const APPROVAL_KINDS = [
  { kind: 1, need: /* i18n */ "View" },
  { kind: 2, need: /* i18n */ "Approval" },
  { kind: 3, need: /* i18n */ "Approve & Signed" },
] as const;
type ApprovalKind = (typeof APPROVAL_KINDS)[number]["kind"];

interface Props {
  /** The row's own key in the recipient list. */
  rowKey: string;
  /** Where the row's entry goes when the row gets its first user: after the entries of the rows above. */
  insertPosition: () => number;
  testID: string;
  /** The row's heading ("Recipient 2"): its controls' names say which recipient they belong to. */
  rowLabel: string;
}

interface Chosen {
  name: string | undefined;
  userId: string;
  departmentId: string;
  onLeave: string;
}

/** The process entry of a row's choices. */
export function GetRecipientData(
  documentNeed: string,
  department: string,
  user: string,
  documentView: number,
  documentEdit: number,
): ProcessEntry {
  return {
    document_view: documentView,
    department,
    child_department: "0",
    document_need: documentNeed,
    user,
    document_delete: "0",
    document_edit: documentEdit,
  };
}

/** One recipient: a user of any department, the permissions and the approval asked of them. */
export function RecipentForm({ rowKey, insertPosition, testID, rowLabel }: Props) {
  const styles = useStyles();
  const t = useTranslate();
  const onLeaveId = useId();
  const inRow = (name: string) => t("{{name}}, {{row}}", { name, row: rowLabel });
  const { h, w } = useScreenSize();
  const screen = useScreenHandle();
  const networkApis = useStateObject(NetworkApis);
  const [session] = useState(() => ({
    clientId: SessionStore.readOrNull("client_id"),
    userId: SessionStore.readOrNull("user_id"),
  }));
  const [departmentUsers, setDepartmentUsers] = useState<DepartmentUserRecord[]>([]);
  // A row of a form that comes back starts from the entry it owns.
  const [own] = useState(() => networkApis.entryOf(rowKey));
  const [chosen, setChosen] = useState<Chosen>({
    name: undefined,
    userId: own?.user ?? "",
    departmentId: own?.department ?? "",
    onLeave: "",
  });
  const [approvalKind, setApprovalKind] = useState<ApprovalKind>(
    APPROVAL_KINDS.find((k) => k.need === own?.document_need)?.kind ?? 1,
  );
  const [documentView, setDocumentView] = useState(own?.document_view ?? 1);
  const [documentEdit, setDocumentEdit] = useState(own?.document_edit ?? 0);
  const documentNeed = APPROVAL_KINDS[approvalKind - 1].need;

  useEffect(() => {
    void networkApis.GetDepartmentUserApi(session.clientId, session.userId).then((outcome) => {
      if (!outcome.ok || !screen.isMounted()) return;
      setDepartmentUsers(outcome.value);
      // The name of a user chosen before the form came back, as the list now gives it.
      if (own)
        setChosen((c) => {
          const record = outcome.value.find(
            (u) => u.userId === c.userId && u.departmentId === c.departmentId,
          );
          return c.name === undefined && record
            ? { ...c, name: record["full name"], onLeave: record.isVaction }
            : c;
        });
    });
  }, [networkApis, own, screen, session]);

  /** Writes the row's choices into its entry, when it has one. */
  const update = (need: string, user: Chosen, view: number, edit: number) => {
    const position = networkApis.positionOf(rowKey);
    if (position >= 0)
      networkApis.updateReceipntData(need, user.departmentId, user.userId, position, view, edit);
  };

  const chooseUser = (name: string) => {
    // With several records of the same name, the last one decides.
    const record = departmentUsers.filter((u) => u["full name"] === name).pop();
    const next: Chosen = {
      name,
      userId: record?.userId ?? chosen.userId,
      departmentId: record?.departmentId ?? chosen.departmentId,
      onLeave: record?.isVaction ?? chosen.onLeave,
    };
    setChosen(next);
    if (networkApis.positionOf(rowKey) >= 0) update(documentNeed, next, documentView, documentEdit);
    else
      networkApis.addreceiptent(
        GetRecipientData(documentNeed, next.departmentId, next.userId, documentView, documentEdit),
        rowKey,
        insertPosition(),
      );
  };

  return (
    <View style={{ gap: h * 0.01 }}>
      <AppText style={styles.label}>{t("Users : ")}</AppText>
      <CustomSearchDropdown
        testID={`${testID}.user`}
        label={t("Users : ").trim()}
        items={departmentUsers.map((u) => u["full name"])}
        value={chosen.name}
        hint=""
        onChanged={chooseUser}
        search={{ hint: t("Search for an item..."), editable: true, ignoreCase: true }}
        describedBy={chosen.onLeave === "1" ? onLeaveId : undefined}
      />
      <FieldMessage
        id={onLeaveId}
        text={chosen.onLeave === "1" ? "On Vaction" : null}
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
          ticked={documentView === 1}
          onToggle={(ticked) => {
            const view = ticked ? 1 : 0;
            setDocumentView(view);
            update(documentNeed, chosen, view, documentEdit);
          }}
        />
        <CustomTickBox
          testID={`${testID}.edit`}
          label="Edit"
          accessibilityLabel={inRow("Edit")}
          ticked={documentEdit === 1}
          onToggle={(ticked) => {
            const edit = ticked ? 1 : 0;
            setDocumentEdit(edit);
            update(documentNeed, chosen, documentView, edit);
          }}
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
        onSelect={(kind) => {
          setApprovalKind(kind);
          update(APPROVAL_KINDS[kind - 1].need, chosen, documentView, documentEdit);
        }}
      />
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  label: { fontSize: 15, fontWeight: "700" },
  onLeave: { color: AppColors.red, fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center" },
}));
