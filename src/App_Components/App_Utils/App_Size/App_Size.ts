/**
 * Screen-size helpers: every length on a screen is a fraction of the screen's height or width, so
 * layouts scale with the device. On a window wider than a phone the app is laid out in a centred column
 * of phone width, and the width is the column's: fractions of a 1280 px desktop window would give a
 * 960 px drawer and a logo that hides the form.
 */
import { Dimensions, useWindowDimensions } from "react-native";

/** The widest the app's column gets, in logical pixels. */
export const MAX_COLUMN_WIDTH = 480;

/** The width of the app's column in a window of this width. */
export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, MAX_COLUMN_WIDTH);

export const ScreenHeight = (): number => Dimensions.get("window").height;
export const ScreenWidth = (): number => columnWidth(Dimensions.get("window").width);

/** The current size of the app's column, redrawing the caller when the window changes. */
export function useScreenSize(): { h: number; w: number } {
  const { height, width } = useWindowDimensions();
  return { h: height, w: columnWidth(width) };
}
