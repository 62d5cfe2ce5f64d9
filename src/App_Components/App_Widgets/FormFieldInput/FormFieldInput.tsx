import { StyleSheet, TextInput } from "react-native";

import { AppColors, QuicksandFamily } from "../../App_Utils/Theme/AppTheme";

export const FORM_FIELD_REQUIRED_MESSAGE = "Feilds cant be empty";

export const validateFormFieldInput = (text: string): string | null =>
  text.length === 0 ? FORM_FIELD_REQUIRED_MESSAGE : null;

interface Props {
  onChange: (text: string) => void;
  value: string;
  maxLines?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A bordered text field that fills its row and reports every edit. */
export function FormFieldInput({ onChange, value, maxLines = 1, testID, accessibilityLabel }: Props) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={onChange}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: QuicksandFamily.medium,
    textAlign: "auto",
  },
});
