import { StyleSheet } from "react-native";

import { AppColors } from "../../App_Utils/Theme/AppTheme";
import { AppText } from "../AppText/AppText";

interface Props {
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
}

/** One line: the label in bold, a blank, then the value. */
export function CustomRichText({ label, value, valueColor = AppColors.black, testID }: Props) {
  return (
    <AppText testID={testID} style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, { color: valueColor }]}>{` ${value}`}</AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15 },
  label: { fontSize: 15, fontWeight: "700", color: AppColors.black },
  value: { fontSize: 15 },
});
