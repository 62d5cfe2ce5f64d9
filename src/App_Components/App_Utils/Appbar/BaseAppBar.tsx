/*
 * Draws a screen's top bar: a menu button at the start, an optional centred logo, and the screen's
 * own buttons with Refresh at the end. It keeps no state of its own; presses go straight to the
 * callbacks passed in, and colours, texts and sizes come from the theme, translation and
 * screen-size hooks. Refresh needs both a web platform and an `onRefresh`, so a phone shows none
 * even when the callback is given.
 */
import type { ReactNode } from "react";
import { Image, Platform, StyleSheet, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { useAppLogo } from "@/App_Components/App_Widgets/AppLogo/AppLogo";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";

interface Props {
  backgroundColor?: string;
  onOpenDrawer: () => void;
  /** Shows the logo in the middle of the bar. */
  logo?: boolean;
  /** Reads the screen's data again; a browser has no pull to refresh, so the bar offers a button. */
  onRefresh?: () => void;
  /** The screen's own buttons, at the end of the bar before Refresh. */
  actions?: ReactNode;
}

/**
 * A minimum, not a fixed height: taller content in the row makes the bar grow.
 */
export const APP_BAR_HEIGHT = 56;

/** A flat app bar whose leading control opens the screen's navigation drawer. */
export function BaseAppBar({ backgroundColor, onOpenDrawer, logo, onRefresh, actions }: Props) {
  const AppColors = usePalette();
  // The default depends on the palette hook, so it is filled in here and not in the parameter
  // list.
  backgroundColor ??= AppColors.background;
  const t = useTranslate();
  // Sizes in the bar are shares of `h`: at 800 the logo is 48, the menu icon 32 and the Refresh
  // text 16.
  const { h } = useScreenSize();
  const LOGO = useAppLogo();
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      {logo && (
        <View style={styles.middle} pointerEvents="none">
          <Image
            source={LOGO}
            style={{ width: h * 0.06, height: h * 0.06 }}
            resizeMode="contain"
            accessibilityLabel="Orvane"
          />
        </View>
      )}
      <PressArea
        testID="appbar.drawer.button"
        accessibilityRole="button"
        accessibilityLabel={t("Open menu")}
        onPress={onOpenDrawer}
        style={styles.leading}
        hitSlop={8}
      >
        <AppIcon name="dashboard" size={h * 0.04} color={AppColors.primary} />
      </PressArea>
      <View style={styles.trailing}>
        {actions}
        {onRefresh && Platform.OS === "web" && (
          <PressArea
            testID="appbar.refresh.button"
            accessibilityRole="button"
            onPress={onRefresh}
            style={styles.refresh}
            hitSlop={8}
          >
            <AppText style={{ color: AppColors.accentText, fontSize: h * 0.02, fontWeight: "700" }}>
              {t("Refresh")}
            </AppText>
          </PressArea>
        )}
      </View>
    </View>
  );
}

/**
 * `middle` covers the whole bar, so the logo stays centred however wide the buttons are, and the
 * automatic start margin of `trailing` pushes its group to the end.
 */
const styles = StyleSheet.create({
  bar: { minHeight: APP_BAR_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: 12 },
  leading: { padding: 4 },
  trailing: { marginStart: "auto", flexDirection: "row", alignItems: "center", gap: 4 },
  refresh: { padding: 8 },
  middle: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
