import { ActivityIndicator, StyleSheet, View } from "react-native";

import { LoadingOverlay } from "../../../App_Core/Controller/Http/LoadingOverlay";
import { useObservable } from "../hooks/useObservable";
import { AppColors } from "../Theme/AppTheme";

/** The app-wide spinner; touches pass through to the screen beneath. */
export function LoadingOverlayHost() {
  useObservable(LoadingOverlay);
  if (!LoadingOverlay.isVisible()) return null;
  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      testID="loading.overlay"
      accessibilityLabel="Loading"
      accessibilityLiveRegion="polite"
    >
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  spinnerBox: { padding: 18, borderRadius: 12, backgroundColor: "rgba(255,255,255,0.9)" },
});
