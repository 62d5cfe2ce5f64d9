import { useState } from "react";
import { TextInput } from "react-native";

import { useTextDirection } from "@/App_Components/App_Utils/hooks/useTextDirection";
import { QuicksandFamily } from "@/App_Components/App_Utils/Theme/AppTheme";
import { makeStyles, useScaledFont } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { NO_WEB_OUTLINE, inputDirection } from "@/App_Components/App_Widgets/InputFormField/inputDirection";

export const FORM_FIELD_REQUIRED_MESSAGE = "Feilds cant be empty";

export const validateFormFieldInput = (text: string): string | null =>
  text.length === 0 ? FORM_FIELD_REQUIRED_MESSAGE : null;

interface Props {
  onChange: (text: string) => void;
  value: string;
  maxLines?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** A value that reads left to right in every language (phone, e-mail, date). */
  ltr?: boolean;
}

/**
 * A bordered text field that fills its row and reports every edit; it writes in the interface's
 * direction and its rounded border shows keyboard focus.
 */
export function FormFieldInput({ onChange, value, maxLines = 1, testID, accessibilityLabel, ltr }: Props) {
  const styles = useStyles();
  // In a browser the field's text grows with the default font size.
  const largeText = useScaledFont(styles.input);
  const direction = inputDirection(useTextDirection(), ltr);
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={onChange}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...direction.props}
      style={[styles.input, direction.style, NO_WEB_OUTLINE, focused && styles.focused, largeText]}
    />
  );
}

const useStyles = makeStyles((AppColors) => ({
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: QuicksandFamily.medium,
    color: AppColors.black,
  },
  focused: { borderColor: AppColors.primary, boxShadow: `0 0 0 2px ${AppColors.primary}` },
}));
