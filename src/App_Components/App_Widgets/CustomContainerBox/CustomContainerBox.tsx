import type { ReactNode } from "react";
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props {
  width: number;
  height: number;
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** The id of what says more about the tile (its section's heading). */
  describedBy?: string;
}

/** A white rounded tile; tapping anywhere on it runs the tap action. Without one it is plain content. */
export function CustomContainerBox({
  width,
  height,
  children,
  onPress,
  testID,
  accessibilityLabel,
  describedBy,
}: Props) {
  const styles = useStyles();
  const { h, w } = useScreenSize();
  // The height is a least height: larger text makes the tile taller instead of spilling out of it.
  const size = { width, minHeight: height, paddingHorizontal: w * 0.04, paddingVertical: h * 0.02 };
  if (!onPress) {
    // A tile that does nothing takes no keyboard focus and is not announced as a control.
    return (
      <View testID={testID} style={[styles.box, size]}>
        {children}
      </View>
    );
  }
  return (
    <PressArea
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-describedby={describedBy}
      style={({ pressed }) => [styles.box, size, { opacity: pressed ? 0.8 : 1 }]}
    >
      {children}
    </PressArea>
  );
}

const useStyles = makeStyles((AppColors) => ({
  box: { backgroundColor: AppColors.white, borderRadius: 25, borderWidth: 1, borderColor: AppColors.border },
}));
