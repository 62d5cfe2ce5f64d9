import { Pressable, StyleSheet, View } from "react-native";

import { useScreenSize } from "../App_Size/App_Size";
import { useTranslate } from "../hooks/useTranslate";
import { AppColors } from "../Theme/AppTheme";
import { AppIcon } from "../../App_Widgets/AppIcon/AppIcon";

interface Props {
  backgroundColor?: string;
  onOpenDrawer: () => void;
}

export const APP_BAR_HEIGHT = 56;

/** A flat app bar whose leading control opens the screen's navigation drawer. */
export function BaseAppBar({ backgroundColor = AppColors.background, onOpenDrawer }: Props) {
  const t = useTranslate();
  const { h } = useScreenSize();
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <Pressable
        testID="appbar.drawer.button"
        accessibilityRole="button"
        accessibilityLabel={t("Open menu")}
        onPress={onOpenDrawer}
        style={styles.leading}
        hitSlop={8}
      >
        <AppIcon name="dashboard" size={h * 0.04} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: 12 },
  leading: { padding: 4 },
});
