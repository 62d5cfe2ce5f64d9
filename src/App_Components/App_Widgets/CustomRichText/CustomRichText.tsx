import { Platform, StyleSheet } from "react-native";

import { AppColors } from "../../App_Utils/Theme/AppTheme";
import { AppText } from "../AppText/AppText";

interface Props {
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
  /**
   * Lays the value out in its own direction (taken from its first letter), so a date or "2 Attach" keeps
   * its order inside a right-to-left line instead of being reordered around its blanks and dashes.
   */
  isolateValue?: boolean;
}

// The web's dir="auto" isolates the span; React Native's types do not list the prop.
const ISOLATED = (Platform.OS === "web" ? { dir: "auto" } : {}) as object;

/** One line: the label in bold, a blank, then the value. */
export function CustomRichText({ label, value, valueColor = AppColors.black, testID, isolateValue }: Props) {
  return (
    <AppText testID={testID} style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, { color: valueColor }]} {...(isolateValue ? ISOLATED : {})}>
        {` ${value}`}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15 },
  label: { fontSize: 15, fontWeight: "700", color: AppColors.black },
  value: { fontSize: 15 },
});
