import { StyleSheet } from "react-native";

import type { TextDirection } from "../../App_Utils/hooks/useTextDirection";
import { AppColors } from "../../App_Utils/Theme/AppTheme";
import { AppText } from "../AppText/AppText";

interface Props {
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
  /**
   * "ltr" for a phone number, e-mail address, id or date, so "+971 50 123 4567" keeps its order in a
   * right-to-left line; free text (the default) keeps its own order within the interface's direction.
   */
  valueDirection?: TextDirection;
}

/** One line: the label in bold, a blank, then the value. */
export function CustomRichText({
  label,
  value,
  valueColor = AppColors.black,
  testID,
  valueDirection = "interface",
}: Props) {
  return (
    <AppText testID={testID} style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      {/* The blank stays outside the value, so an isolated value cannot move it. */}{" "}
      <AppText style={[styles.value, { color: valueColor }]} textDirection={valueDirection}>
        {value}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15 },
  label: { fontSize: 15, fontWeight: "700", color: AppColors.black },
  value: { fontSize: 15 },
});
