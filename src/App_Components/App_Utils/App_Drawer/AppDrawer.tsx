import { Pressable, StyleSheet, View } from "react-native";

import { useScreenSize } from "../App_Size/App_Size";
import { AppColors } from "../Theme/AppTheme";

/** The navigation drawer; its entries are drawn by the drawer screen code. */
export function AppDrawer({ onClose }: { onClose: () => void }) {
  const { w } = useScreenSize();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.scrim} onPress={onClose} />
      <View style={[styles.panel, { width: w * 0.75 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.4)" },
  panel: { position: "absolute", top: 0, bottom: 0, start: 0, backgroundColor: AppColors.white },
});
