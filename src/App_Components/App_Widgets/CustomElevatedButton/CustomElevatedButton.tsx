import { type TextStyle } from "react-native";

import { pendingProps } from "@/App_Components/App_Utils/hooks/useAction";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props {
  label: string;
  onPress: () => void;
  labelStyle?: TextStyle;
  width: number;
  height: number;
  testID?: string;
  disabled?: boolean;
  /** Its action is running: the button takes no press and says it is busy. */
  pending?: boolean;
  /** The name a screen reader gives, when the label alone does not say what the button acts on. */
  accessibilityName?: string;
  /**
   * Filled in the accent's text colour, which carries white at 4.5:1, for buttons of our own screens
   * (the error notice, a screen that failed to load) rather than the organisation's accent.
   */
  strong?: boolean;
}

/** A filled accent-coloured button, at least the given size. */
export function CustomElevatedButton({
  label,
  onPress,
  labelStyle,
  width,
  height,
  testID,
  disabled,
  pending = false,
  accessibilityName,
  strong = false,
}: Props) {
  const busy = pendingProps(pending);
  const styles = useStyles();
  return (
    <PressArea
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityName ?? label}
      {...busy}
      disabled={disabled || busy.disabled}
      accessibilityState={{ disabled: !!disabled || busy.disabled, busy: pending }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        strong && styles.strong,
        { minWidth: width, minHeight: height, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <AppText style={[styles.label, labelStyle]}>{label}</AppText>
    </PressArea>
  );
}

const useStyles = makeStyles((AppColors) => ({
  button: {
    backgroundColor: AppColors.primary,
    borderRadius: 30,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
    elevation: 2,
  },
  strong: { backgroundColor: AppColors.accentText },
  label: { color: AppColors.white, fontWeight: "700" },
}));
