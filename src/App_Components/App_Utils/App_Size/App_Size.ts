/**
 * Screen-size helpers: every length on a screen is a fraction of the screen's height or width, so
 * layouts scale with the device.
 */
import { Dimensions, useWindowDimensions } from "react-native";

export const ScreenHeight = (): number => Dimensions.get("window").height;
export const ScreenWidth = (): number => Dimensions.get("window").width;

/** The current size, redrawing the caller when the window changes. */
export function useScreenSize(): { h: number; w: number } {
  const { height, width } = useWindowDimensions();
  return { h: height, w: width };
}
