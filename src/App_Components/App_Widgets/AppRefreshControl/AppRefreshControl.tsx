import { RefreshControl, type RefreshControlProps } from "react-native";

import { usePalette } from "@/App_Components/App_Utils/Theme/ThemeProvider";

/**
 * Pull to refresh in the palette's colours instead of the system's grey: the accent spins (`colors` on
 * Android, `tintColor` on iOS) on a white disc (Android). Every other prop goes through, the style and
 * the scroll view Android's ScrollView puts inside it too.
 */
export function AppRefreshControl(props: RefreshControlProps) {
  const palette = usePalette();
  return (
    <RefreshControl
      colors={[palette.primary]}
      tintColor={palette.primary}
      progressBackgroundColor={palette.white}
      {...props}
    />
  );
}
