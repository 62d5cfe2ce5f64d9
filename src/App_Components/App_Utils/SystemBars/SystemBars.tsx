import type { ReactNode } from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";

/**
 * Keeps the screens out of the status bar, the navigation bar and the home indicator (Android draws
 * edge to edge), and paints those areas: the status bar in the surface colour (white, dark grey in a
 * dark look; `MyApp` sets its icons to match), the navigation bar black.
 */
export function SystemBars({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      <View testID="systembars.status" style={[styles.status, { height: insets.top }]} />
      <View
        testID="systembars.content"
        style={[styles.content, { marginStart: insets.left, marginEnd: insets.right }]}
      >
        {children}
      </View>
      <View testID="systembars.navigation" style={[styles.navigation, { height: insets.bottom }]} />
    </View>
  );
}

// The navigation bar is black in every palette (the palettes' `black` is their text colour).
const NAVIGATION_BAR = "#000000";

const useStyles = makeStyles((AppColors) => ({
  frame: { flex: 1, backgroundColor: NAVIGATION_BAR },
  status: { backgroundColor: AppColors.white },
  content: { flex: 1, backgroundColor: AppColors.background },
  navigation: { backgroundColor: NAVIGATION_BAR },
}));
