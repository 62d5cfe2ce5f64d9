import { useId, useState } from "react";
import { TextInput, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTextDirection } from "@/App_Components/App_Utils/hooks/useTextDirection";
import { QuicksandFamily } from "@/App_Components/App_Utils/Theme/AppTheme";
import {
  makeStyles,
  usePalette,
  useScaledFont,
  useLook,
} from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon, type IconName } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { FieldMessage } from "@/App_Components/App_Widgets/FieldMessage/FieldMessage";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { NO_WEB_OUTLINE, inputDirection } from "./inputDirection";

export const REQUIRED_FIELD_MESSAGE = "Fields Can't Be Empty";

/** The field's validation: only an empty text fails; blanks pass. */
export const validateInputFormField = (text: string): string | null =>
  text.length === 0 ? REQUIRED_FIELD_MESSAGE : null;

interface Props {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLines?: number;
  readOnly?: boolean;
  prefixIcon?: IconName;
  onTap?: () => void;
  radius?: number;
  hidden?: boolean;
  /** The message of the last validation, shown under the field. */
  errorText?: string | null;
  testID?: string;
  onSubmitEditing?: () => void;
  /** A value that reads left to right in every language (phone, e-mail, date). */
  ltr?: boolean;
  /** What a screen reader says for a field without a hint; the hint otherwise. */
  accessibilityLabel?: string;
}

/**
 * An outlined text field. It writes in the interface's direction and aligns to its start side, and its
 * rounded border shows keyboard focus.
 */
export function InputFormField(props: Props) {
  const styles = useStyles();
  // In a browser the field's text grows with the default font size.
  const largeText = useScaledFont(styles.input);
  const { textScale } = useLook();
  const AppColors = usePalette();
  const {
    hint,
    value,
    onChangeText,
    maxLines = 1,
    readOnly,
    prefixIcon,
    onTap,
    radius = 8,
    hidden,
    errorText,
    testID,
    ltr,
    accessibilityLabel = hint,
  } = props;
  const multiline = maxLines > 1;
  const { h } = useScreenSize();
  const direction = inputDirection(useTextDirection(), ltr);
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const borderColor = errorText ? AppColors.red : focused ? AppColors.primary : AppColors.lightGrey;
  const field = (
    <View
      style={[
        styles.box,
        { borderRadius: radius, borderColor },
        focused && [styles.focused, { borderRadius: radius }],
      ]}
    >
      {prefixIcon && (
        <View style={styles.icon}>
          <AppIcon name={prefixIcon} size={h * 0.028} color={AppColors.grey} />
        </View>
      )}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        placeholder={hint}
        placeholderTextColor={AppColors.grey}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        secureTextEntry={hidden}
        multiline={multiline}
        numberOfLines={maxLines}
        returnKeyType="next"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={props.onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...direction.props}
        // A field of several lines is that tall from the start and scrolls what does not fit.
        style={[
          styles.input,
          multiline
            ? {
                height: maxLines * h * 0.028 * textScale + h * 0.02,
                paddingVertical: h * 0.01,
                textAlignVertical: "top",
              }
            : { minHeight: h * 0.06 },
          direction.style,
          NO_WEB_OUTLINE,
          largeText,
        ]}
      />
    </View>
  );
  return (
    <View>
      {readOnly && onTap ? (
        <PressArea onPress={onTap} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
          <View pointerEvents="none">{field}</View>
        </PressArea>
      ) : (
        field
      )}
      <FieldMessage
        id={errorId}
        text={errorText}
        testID={testID ? `${testID}.error` : undefined}
        style={styles.error}
      />
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  box: { flexDirection: "row", alignItems: "center", borderWidth: 1, backgroundColor: AppColors.white },
  // A second ring outside the border, following its corners, for keyboard and screen-reader focus.
  focused: { boxShadow: `0 0 0 2px ${AppColors.primary}` },
  icon: { paddingHorizontal: 10 },
  input: {
    flex: 1,
    fontFamily: QuicksandFamily.medium,
    fontSize: 15,
    color: AppColors.black,
    paddingHorizontal: 10,
  },
  error: { color: AppColors.red, fontSize: 12, marginTop: 4, marginHorizontal: 12 },
}));
