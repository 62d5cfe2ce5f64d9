import { View } from "react-native";

import { pendingProps } from "@/App_Components/App_Utils/hooks/useAction";
import { useIsRtl } from "@/App_Components/App_Utils/hooks/useIsRtl";
import { useRadioGroupKeys } from "@/App_Components/App_Utils/Keyboard/radioGroup";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props {
  testID: string;
  /** The group's name to assistive technology (the dialog's title). */
  label: string;
  options: readonly { label: string; testID: string }[];
  checked: number;
  onChoose: (index: number) => void;
  /** The choice is being made: the options take no press and say they are busy. */
  pending?: boolean;
}

/**
 * A dialog's options as a radio group, one Tab stop; the arrows move between them without choosing (a
 * choice acts at once, and closes the dialog), Space or Enter chooses.
 */
export function DialogChoices({ testID, label, options, checked, onChoose, pending = false }: Props) {
  const styles = useStyles();
  const keys = useRadioGroupKeys({
    count: options.length,
    checked,
    choose: onChoose,
    rtl: useIsRtl(),
    follow: false,
  });
  return (
    <View testID={testID} role="radiogroup" aria-label={label}>
      {options.map((option, at) => {
        const selected = at === checked;
        return (
          <PressArea
            key={option.testID}
            testID={option.testID}
            role="radio"
            aria-label={option.label}
            aria-checked={selected}
            style={styles.option}
            {...pendingProps(pending)}
            accessibilityState={{ checked: selected, busy: pending, disabled: pending }}
            onPress={() => onChoose(at)}
            {...keys(at)}
          >
            <View style={[styles.radio, selected && styles.radioSelected]}>
              {selected && <View style={styles.dot} />}
            </View>
            <AppText style={styles.label}>{option.label}</AppText>
          </PressArea>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  option: { flexDirection: "row", alignItems: "center", paddingVertical: 12, gap: 14 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: "center",
    justifyContent: "center",
  },
  radioSelected: { borderColor: AppColors.primary },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColors.primary },
  label: { fontSize: 16, fontWeight: "600" },
}));
