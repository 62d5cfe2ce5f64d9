import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { BaseAppBar } from "@/App_Components/App_Utils/Appbar/BaseAppBar";
import { usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { useBackLayer } from "@/App_Routes/ScreenContext";
import { AppDrawer } from "./AppDrawer";

/** A screen with the shared app bar and its own navigation drawer. */
export function DrawerScaffold({
  children,
  backgroundColor,
  logo,
  onRefresh,
  actions,
}: {
  children: ReactNode;
  backgroundColor?: string;
  /** The logo in the middle of the app bar. */
  logo?: boolean;
  /** Reads the screen's data again (the bar's Refresh button in a browser). */
  onRefresh?: () => void;
  /** The screen's own buttons in the app bar. */
  actions?: ReactNode;
}) {
  const AppColors = usePalette();
  const [open, setOpen] = useState(false);
  backgroundColor ??= AppColors.background;
  useBackLayer(open, () => setOpen(false));
  return (
    <View style={[styles.screen, { backgroundColor }]}>
      <BaseAppBar
        backgroundColor={backgroundColor}
        onOpenDrawer={() => setOpen(true)}
        logo={logo}
        onRefresh={onRefresh}
        actions={actions}
      />
      <View style={styles.body}>{children}</View>
      {open && <AppDrawer onClose={() => setOpen(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
