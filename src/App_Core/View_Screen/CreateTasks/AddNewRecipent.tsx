import { memo, useEffect, useRef, useState } from "react";
import { Platform, Pressable, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { RecipentForm } from "./RecipentForm";

/**
 * The numbered recipient rows and "Add New Recipent". Each row owns its entry in the recipient list:
 * the entries stand in row order, and removing a row removes its own entry.
 */
// It takes nothing from the form, so typing elsewhere in the form does not redraw the rows.
export const AddNewRecipent = memo(function AddNewRecipent({
  initialRows,
  onRowsChange,
}: {
  /** The rows of a form that comes back (their entries are in the list already). */
  initialRows?: readonly string[];
  /** Told the row keys, in order, whenever they change. */
  onRowsChange?: (rows: readonly string[]) => void;
}) {
  const MyBoxDecorations = useMyBoxDecorations();
  const styles = useStyles();
  const AppColors = usePalette();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const networkApis = useStateObject(NetworkApis);
  // Row keys are never reused, so a row keeps its own state and entry when rows above it go.
  const [block, setBlock] = useState(() => startingRows(initialRows));
  const { rows } = block;
  const shownRows = useRef(rows);
  useEffect(() => {
    shownRows.current = rows;
  }, [rows]);
  /** The rows whose entry was in the list at the last change of it. */
  const filled = useRef(new Set<string>());

  // The list emptied under rows that showed users (after a save, when Back returns to the form):
  // the block starts over, so no row shows a recipient that would not be sent.
  useEffect(
    () =>
      networkApis.subscribe(() => {
        const present = shownRows.current.filter((key) => networkApis.positionOf(key) >= 0);
        const lost = [...filled.current].some((key) => !present.includes(key));
        filled.current = new Set(present);
        if (lost) {
          filled.current.clear();
          setBlock((b) => ({ rows: [`recipient-${b.made + 1}`], made: b.made + 1 }));
        }
      }),
    [networkApis],
  );
  useEffect(() => onRowsChange?.(rows), [rows, onRowsChange]);
  const container = useRef<View>(null);
  // A new row pushes "Add New Recipent" down; when it has keyboard focus, the page follows it.
  useEffect(() => {
    if (Platform.OS !== "web" || block.made === 1) return;
    const root = container.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    if (root && active instanceof HTMLElement && root.contains(active))
      active.scrollIntoView({ block: "nearest" });
  }, [block.made]);

  /** The number of entries owned by the rows above this one. */
  const insertPosition = (rowKey: string) => () =>
    rows.slice(0, rows.indexOf(rowKey)).filter((key) => networkApis.positionOf(key) >= 0).length;

  const add = () => setBlock((b) => ({ rows: [...b.rows, `recipient-${b.made + 1}`], made: b.made + 1 }));

  const remove = (rowKey: string) => {
    const position = networkApis.positionOf(rowKey);
    // Its entry goes on purpose: not a list emptied under the rows.
    filled.current.delete(rowKey);
    if (position >= 0) networkApis.removereceiptentclear(position);
    setBlock((b) => ({ ...b, rows: b.rows.filter((key) => key !== rowKey) }));
  };

  return (
    <View ref={container} style={{ gap: h * 0.015 }} testID="createTask.recipients">
      {rows.map((rowKey, index) => {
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
                <Pressable
                  testID={`createTask.recipient.${number}.remove`}
                  accessibilityRole="button"
                  accessibilityLabel={`${t("Remove")} ${label}`}
                  onPress={() => remove(rowKey)}
                  hitSlop={8}
                >
                  <AppIcon name="cancel" size={h * 0.028} color={AppColors.red} />
                </Pressable>
              )}
              <AppText style={[styles.title, { fontSize: h * 0.02 }]} role="heading" aria-level={2}>
                {label}
              </AppText>
            </View>
            <RecipentForm
              rowKey={rowKey}
              insertPosition={insertPosition(rowKey)}
              testID={`createTask.recipient.${number}`}
              rowLabel={label}
            />
          </View>
        );
      })}
      <View style={styles.add}>
        <CustomElevatedButton
          testID="createTask.recipient.add"
          label={t("Add New Recipent")}
          onPress={add}
          width={w * 0.4}
          height={h * 0.05}
        />
      </View>
    </View>
  );
});

/** The rows to start with and the number of the last one made, so a new row's key is a new one. */
function startingRows(initialRows: readonly string[] | undefined): { rows: string[]; made: number } {
  if (!initialRows || initialRows.length === 0) return { rows: ["recipient-1"], made: 1 };
  const numbers = initialRows.map((key) => Number(/^recipient-(\d+)$/.exec(key)?.[1] ?? 0));
  return { rows: [...initialRows], made: Math.max(initialRows.length, ...numbers) };
}

const useStyles = makeStyles((AppColors) => ({
  header: { flexDirection: "row", alignItems: "center" },
  title: { fontWeight: "700", color: AppColors.primary },
  add: { alignItems: "flex-start" },
}));
