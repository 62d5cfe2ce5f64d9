/*
 * Draws a group of radio buttons whose selection belongs to the caller. A press or a keyboard move
 * reports the choice's value through the same callback, and the mark moves only when the caller
 * passes that value back as selected. A shared keyboard hook gets the number of choices, the
 * checked position and the layout direction, and returns the extra props for each button by index.
 */
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useIsRtl } from "@/App_Components/App_Utils/hooks/useIsRtl";
import { useRadioGroupKeys } from "@/App_Components/App_Utils/Keyboard/radioGroup";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props<T extends string | number> {
  /** The group's name for screen readers. */
  label: string;
  /** `accessibilityLabel`, when the label alone does not say enough, starts with the label. */
  choices: readonly { value: T; label: string; accessibilityLabel?: string }[];
  /**
   * Undefined, or a value that no choice has, leaves every ring empty; the keyboard hook then gets
   * -1 as the checked position.
   */
  selected: T | undefined;
  onSelect: (value: T) => void;
  /**
   * Each choice's test id is this one, a dot and its value. The values also serve as React keys in
   * string form, so they must differ as strings too: 1 and "1" would collide.
   */
  testID: string;
  /** One choice under the other instead of side by side. */
  vertical?: boolean;
}

/** Exclusive choices; the one selected is marked. One Tab stop; the arrows move the choice. */
export function CustomRadioChoices<T extends string | number>(props: Props<T>) {
  const styles = useStyles();
  const { label, choices, selected, onSelect, testID, vertical } = props;
  const { h, w } = useScreenSize();
  // Ring and dot are both sized from this. At a screen height of 800 the ring is 19.2 across with
  // a corner radius of 9.6, and the dot is 9.6 across with 4.8, so both stay round.
  const side = h * 0.024;
  const keys = useRadioGroupKeys({
    count: choices.length,
    checked: choices.findIndex((c) => c.value === selected),
    // The hook works with positions while the caller knows only values, so the index is turned
    // back into a value here; it must lie within `choices`.
    choose: (index) => onSelect(choices[index].value),
    rtl: useIsRtl(),
  });
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.group, vertical ? styles.vertical : { gap: w * 0.04 }]}
    >
      {choices.map((choice, index) => {
        // The comparison is strict, so a selected "1" does not mark a choice whose value is the
        // number 1.
        const on = choice.value === selected;
        return (
          <PressArea
            key={String(choice.value)}
            testID={`${testID}.${choice.value}`}
            accessibilityRole="radio"
            accessibilityLabel={choice.accessibilityLabel ?? choice.label}
            aria-checked={on}
            accessibilityState={{ checked: on }}
            onPress={() => onSelect(choice.value)}
            {...keys(index)}
            style={[styles.choice, { gap: w * 0.015, paddingVertical: h * 0.006 }]}
          >
            <View
              style={[styles.ring, { width: side, height: side, borderRadius: side / 2 }, on && styles.on]}
            >
              {on && (
                <View style={[styles.dot, { width: side / 2, height: side / 2, borderRadius: side / 4 }]} />
              )}
            </View>
            <AppText style={styles.label}>{choice.label}</AppText>
          </PressArea>
        );
      })}
    </View>
  );
}

/**
 * `vertical` is applied after `group` and overrides its direction and alignment. The gap based on
 * screen width is added only to the side-by-side layout.
 */
const useStyles = makeStyles((AppColors) => ({
  group: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  vertical: { flexDirection: "column", alignItems: "flex-start" },
  choice: { flexDirection: "row", alignItems: "center" },
  ring: { borderWidth: 2, borderColor: AppColors.grey, alignItems: "center", justifyContent: "center" },
  on: { borderColor: AppColors.primary },
  dot: { backgroundColor: AppColors.primary },
  label: { fontSize: 15 },
}));
