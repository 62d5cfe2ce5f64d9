import { memo, useEffect, useRef } from "react";
import { Platform, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { NetworkApis, freshRow } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { RecipentForm } from "./RecipentForm";

/**
 * The numbered recipient rows and "Add New Recipent". The rows are the recipient rows of
 * `NetworkApis`, one record each: a row's choices and its entry stay with it when rows above it go,
 * and when the rows are emptied (a new form, after a save, Back to the form) the block starts over
 * with one empty row, so the rows shown and the list sent agree.
 */
// It takes nothing from the form, so typing elsewhere in the form does not redraw the rows.
export const AddNewRecipent = memo(function AddNewRecipent() {
  const MyBoxDecorations = useMyBoxDecorations();
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const networkApis = useStateObject(NetworkApis);
  useObservable(networkApis);
  const { rows } = networkApis;
  // Row keys are never reused, so a row that comes after another never takes over its choices.
  const made = useRef(0);
  const newRow = () => {
    for (const row of networkApis.rows) {
      const number = Number(/^recipient-(\d+)$/.exec(row.key)?.[1] ?? 0);
      made.current = Math.max(made.current, number);
    }
    networkApis.putRecipientRow(freshRow(`recipient-${++made.current}`));
  };
  useEffect(() => {
    if (rows.length === 0) newRow();
  });
  const container = useRef<View>(null);
  // A new row pushes "Add New Recipent" down; when it has keyboard focus, the page follows it.
  const count = rows.length;
  const counted = useRef(count);
  useEffect(() => {
    // Not the first row, which a new or emptied block makes itself.
    const grew = counted.current > 0 && count > counted.current;
    counted.current = count;
    if (Platform.OS !== "web" || !grew) return;
    const root = container.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    if (root && active instanceof HTMLElement && root.contains(active))
      active.scrollIntoView({ block: "nearest" });
  }, [count]);

  return (
    <View ref={container} style={{ gap: h * 0.015 }} testID="createTask.recipients">
      {rows.map(({ key: rowKey }, index) => {
        const number = index + 1;
        const label = `${t("Recipient")} ${number}`;
        return (
          <View
            key={rowKey}
            testID={`createTask.recipient.${number}`}
            style={[MyBoxDecorations.myBoxDecoration, { padding: w * 0.03, gap: h * 0.01 }]}
          >
            <View style={[styles.header, { gap: w * 0.02 }]}>
              {rows.length > 1 && index > 0 && (
                <PressArea
                  testID={`createTask.recipient.${number}.remove`}
                  accessibilityRole="button"
                  accessibilityLabel={`${t("Remove")} ${label}`}
                  onPress={() => networkApis.removeRecipientRow(rowKey)}
                  hitSlop={8}
                >
                  <AppIcon name="cancel" size={h * 0.028} color={AppColors.red} />
                </PressArea>
              )}
              <AppText style={[styles.title, { fontSize: h * 0.02 }]} role="heading" aria-level={2}>
                {label}
              </AppText>
            </View>
            <RecipentForm rowKey={rowKey} testID={`createTask.recipient.${number}`} rowLabel={label} />
          </View>
        );
      })}
      <View style={styles.add}>
        <CustomElevatedButton
          testID="createTask.recipient.add"
          label={t("Add New Recipent")}
          onPress={newRow}
          width={w * 0.4}
          height={h * 0.05}
        />
      </View>
    </View>
  );
});

const useStyles = makeStyles((AppColors) => ({
  header: { flexDirection: "row", alignItems: "center" },
  title: { fontWeight: "700", color: AppColors.primary },
  add: { alignItems: "flex-start" },
}));
