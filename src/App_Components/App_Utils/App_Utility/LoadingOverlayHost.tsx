import { ActivityIndicator, StyleSheet, View } from "react-native";

import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";

/** The app-wide spinner; touches pass through to the screen beneath. */
export function LoadingOverlayHost() {
  const AppColors = usePalette();
  useObservable(LoadingOverlay);
  const t = useTranslate();
  if (!LoadingOverlay.isVisible()) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="loading.overlay" accessibilityLiveRegion="polite">
      {/* The surface colour at 90 %. */}
      <View style={[styles.spinnerBox, { backgroundColor: `${AppColors.white}E6` }]}>
        {/* The spinner is a progress bar to assistive technology, and it is named by what it shows. */}
        <ActivityIndicator
          testID="loading.spinner"
          size="large"
          color={AppColors.primary}
          accessibilityLabel={t("Loading")}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  spinnerBox: { padding: 18, borderRadius: 12 },
});
