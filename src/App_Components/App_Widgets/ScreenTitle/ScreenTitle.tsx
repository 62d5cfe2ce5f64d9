import type { ComponentProps } from "react";
import { Platform } from "react-native";

import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";

/**
 * A screen's title: its level-1 heading, which takes focus when the screen comes on top (on the web)
 * without being a Tab stop of its own.
 */
export function ScreenTitle(props: ComponentProps<typeof AppText>) {
  const web = Platform.OS === "web" ? ({ tabIndex: -1, dataSet: { screenTitle: "" } } as object) : {};
  return <AppText accessibilityRole="header" aria-level={1} {...web} {...props} />;
}
