import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { Platform, type StyleProp, StyleSheet, type TextStyle } from "react-native";

import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { type Palette, paletteFor, THEME } from "./AppTheme";
import { AppearanceChoice } from "./AppearanceChoice";
import {
  followSystemContrast,
  followSystemScheme,
  followSystemTextScale,
  systemAsksForMoreContrast,
  systemIsDark,
  systemTextScale,
} from "./systemSettings";

/** The look in use: dark or light, and the text scale. */
export interface Look {
  dark: boolean;
  /** The system's text size over the normal one (1 unless the person asked for larger text). */
  textScale: number;
}

const ThemeContext = createContext<Look & { palette: Palette }>({
  palette: THEME,
  dark: false,
  textScale: 1,
});

/**
 * Gives the tree its palette and text scale. The palette comes from the appearance chosen in the app
 * and the system's colour scheme and request for more contrast, all three followed as they change, so
 * the whole tree redraws without a restart: System follows the system; Light and Dark fix the scheme
 * and still follow the request for more contrast; High contrast always has more contrast, dark while
 * the system is dark. The text scale follows the system's text size.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [more, setMore] = useState(systemAsksForMoreContrast);
  const [dark, setDark] = useState(systemIsDark);
  const [textScale, setTextScale] = useState(systemTextScale);
  useObservable(AppearanceChoice);
  useEffect(() => followSystemContrast(setMore), []);
  useEffect(() => followSystemScheme(setDark), []);
  useEffect(() => followSystemTextScale(setTextScale), []);
  const choice = AppearanceChoice.chosen();
  const isDark = choice === "light" ? false : choice === "dark" || dark;
  const palette = paletteFor(isDark, choice === "contrast" || more);
  return (
    <ThemeContext.Provider value={{ palette, dark: isDark, textScale }}>{children}</ThemeContext.Provider>
  );
}

/** The palette in use where the component is drawn. */
export const usePalette = (): Palette => useContext(ThemeContext).palette;

/** Whether the look is dark, and the text scale. */
export const useLook = (): Look => useContext(ThemeContext);

/**
 * The size (and line height, where one is set) of a text or field style at the text scale, to put
 * after that style: in a browser, where every size is in pixels. On phones, where the system scales
 * every text itself (`allowFontScaling`), and at scale 1 nothing, so the web keeps the style's classes.
 */
export function useScaledFont(style: StyleProp<TextStyle>): TextStyle | undefined {
  const { textScale } = useLook();
  if (Platform.OS !== "web" || textScale === 1) return undefined;
  // React Native's size for a text that names none is 14.
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(style) ?? {};
  return { fontSize: fontSize * textScale, lineHeight: lineHeight && lineHeight * textScale };
}

/**
 * A component's style sheet made from the palette, as a hook: `const useStyles = makeStyles((AppColors)
 * => ({…}))` where the sheet is, `const styles = useStyles()` in the component (the palette keeps its
 * old name there, so a sheet reads as before). Each palette's sheet is made once, on first use, so a
 * redraw makes no styles and the web keeps the sheet's classes.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(make: (AppColors: Palette) => T): () => T {
  const sheets = new Map<Palette, T>();
  return function useStyles(): T {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
