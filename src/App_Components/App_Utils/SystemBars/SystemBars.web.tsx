import type { ReactNode } from "react";
import { View, type ViewStyle } from "react-native";

import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";

/**
 * In a browser the page's own insets, read by CSS where they apply (a page drawn under a notch or a
 * home indicator), with no measuring script: the status area white, the home indicator's black.
 */
export function SystemBars({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      <View testID="systembars.status" style={[styles.status, INSETS.top]} />
      <View testID="systembars.content" style={[styles.content, INSETS.sides]}>
        {children}
      </View>
      <View testID="systembars.navigation" style={[styles.navigation, INSETS.bottom]} />
    </View>
  );
}

// React Native's style types take no CSS functions; React Native Web hands them to the browser.
const INSETS = {
  top: { height: "env(safe-area-inset-top, 0px)" },
  bottom: { height: "env(safe-area-inset-bottom, 0px)" },
  sides: { marginLeft: "env(safe-area-inset-left, 0px)", marginRight: "env(safe-area-inset-right, 0px)" },
} as unknown as Record<"top" | "bottom" | "sides", ViewStyle>;

const useStyles = makeStyles((AppColors) => ({
  frame: { flex: 1, backgroundColor: AppColors.black },
  status: { backgroundColor: AppColors.white },
  content: { flex: 1, backgroundColor: AppColors.background },
  navigation: { backgroundColor: AppColors.black },
}));
