import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useScreenSize } from "../../App_Utils/App_Size/App_Size";
import { AppColors } from "../../App_Utils/Theme/AppTheme";

interface Props {
  width: number;
  height: number;
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A white rounded tile; tapping anywhere on it runs the tap action. */
export function CustomContainerBox({ width, height, children, onPress, testID, accessibilityLabel }: Props) {
  const { h, w } = useScreenSize();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={onPress ? "button" : undefined}
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        styles.box,
        {
          width,
          height,
          paddingHorizontal: w * 0.04,
          paddingVertical: h * 0.02,
          opacity: pressed && onPress ? 0.8 : 1,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, borderRadius: 25, borderWidth: 1, borderColor: AppColors.border },
});
