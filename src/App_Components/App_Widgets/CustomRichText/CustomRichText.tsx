import type { TextDirection } from "@/App_Components/App_Utils/hooks/useTextDirection";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";

interface Props {
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
  /**
   * How the value is laid out (see `AppText`): "auto" (the default) for text from the server, "ltr" for
   * a phone number, e-mail address, id or date, "interface" for one of the program's own texts, and
   * "list" for server values joined with commas ("ليلى منصور, Omar Farouk"), each item in its own
   * direction while the list follows the line.
   */
  valueDirection?: TextDirection | "list";
}

/** One line: the label in bold, a blank, then the value. */
export function CustomRichText({ label, value, valueColor, testID, valueDirection = "auto" }: Props) {
  const styles = useStyles();
  const AppColors = usePalette();
  const valueStyle = [styles.value, { color: valueColor ?? AppColors.black }];
  return (
    <AppText testID={testID} style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      {/* The blank stays outside the value, so an isolated value cannot move it. */}{" "}
      {valueDirection === "list" ? (
        joinedItems(value).map((piece, index) =>
          piece.item ? (
            <AppText key={index} style={valueStyle} textDirection="auto">
              {piece.text}
            </AppText>
          ) : (
            <AppText key={index} style={valueStyle}>
              {piece.text}
            </AppText>
          ),
        )
      ) : (
        <AppText style={valueStyle} textDirection={valueDirection}>
          {value}
        </AppText>
      )}
    </AppText>
  );
}

/** The items of a comma-joined list and the separators between them, in order. */
export function joinedItems(value: string): { text: string; item: boolean }[] {
  return value
    .split(/(\s*[,\u060C]\s*)/)
    .filter((text) => text !== "")
    .map((text) => ({ text, item: !/^\s*[,\u060C]\s*$/.test(text) }));
}

const useStyles = makeStyles((AppColors) => ({
  line: { fontSize: 15 },
  label: { fontSize: 15, fontWeight: "700", color: AppColors.black },
  value: { fontSize: 15 },
}));
