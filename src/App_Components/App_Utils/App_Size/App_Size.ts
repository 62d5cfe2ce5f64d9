/**
 * Screen-size helpers: every length on a screen is a fraction of the screen's height or width, so
 * layouts scale with the device. On a window wider than a phone the app is laid out in a centred column
 * of phone width, and the width is the column's: fractions of a 1280 px desktop window would give a
 * 960 px drawer and a logo that hides the form.
 */
import { Dimensions, Platform, useWindowDimensions } from "react-native";

/** The widest the app's column gets, in logical pixels. */
export const MAX_COLUMN_WIDTH = 480;

/** A phone's height for its width (390 × 844 logical pixels). */
export const PHONE_ASPECT = 844 / 390;

/** The width of the app's column in a window of this width. */
export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, MAX_COLUMN_WIDTH);

/**
 * The height that fractions of the screen height are taken of. A phone's is its window's. In a browser
 * it is the height a phone of the column's width has: browser zoom shrinks the window in CSS pixels, so
 * text sized by the window's height would shrink as the zoom grows instead of growing with it, and a
 * short desktop window would shrink it too. Screens scroll where the window is shorter.
 */
export function heightUnit(windowWidth: number, windowHeight: number): number {
  return Platform.OS === "web" ? columnWidth(windowWidth) * PHONE_ASPECT : windowHeight;
}

export const ScreenHeight = (): number => {
  const { width, height } = Dimensions.get("window");
  return heightUnit(width, height);
};
export const ScreenWidth = (): number => columnWidth(Dimensions.get("window").width);

/** The current size of the app's column, redrawing the caller when the window changes. */
export function useScreenSize(): { h: number; w: number } {
  const { height, width } = useWindowDimensions();
  return { h: heightUnit(width, height), w: columnWidth(width) };
}
