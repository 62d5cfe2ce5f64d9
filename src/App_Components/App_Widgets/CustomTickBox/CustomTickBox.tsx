/*
 * Draws a tick box and its label as one pressable line and tells the parent when it is pressed. It
 * keeps no state of its own: the box shows whatever `ticked` says, so a press changes the picture
 * only after the parent passes the new value back.
 */
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles, usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props {
  label: string;
  /** The name for screen readers when the label alone does not say enough; it starts with the label. */
  accessibilityLabel?: string;
  ticked: boolean;
  /**
   * Receives the state being asked for, not the current one: pressing a box with `ticked` false
   * calls it with true.
   */
  onToggle: (ticked: boolean) => void;
  testID: string;
}

/** A tick box with its label; the whole line toggles it. */
export function CustomTickBox({ label, accessibilityLabel, ticked, onToggle, testID }: Props) {
  const styles = useStyles();
  const AppColors = usePalette();
  const { h, w } = useScreenSize();
  // The box follows the screen's height and the tick follows the box, so they keep their
  // proportions: with `h` at 800 the side is 20.8 and the tick 14.56.
  const side = h * 0.026;
  return (
    <PressArea
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={ticked}
      accessibilityState={{ checked: ticked }}
      onPress={() => onToggle(!ticked)}
      style={[styles.row, { gap: w * 0.02 }]}
    >
      <View style={[styles.box, { width: side, height: side }, ticked && styles.ticked]}>
        {ticked && <AppIcon name="check" size={side * 0.7} color={AppColors.white} />}
      </View>
      <AppText style={styles.label}>{label}</AppText>
    </PressArea>
  );
}

const useStyles = makeStyles((AppColors) => ({
  row: { flexDirection: "row", alignItems: "center" },
  box: {
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: "center",
    justifyContent: "center",
  },
  ticked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  label: { fontSize: 15 },
}));
