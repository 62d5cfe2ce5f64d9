import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { Platform, type StyleProp, StyleSheet, type TextStyle } from "react-native";

import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { type Palette, paletteFor, THEME } from "./AppTheme";
import { AppearanceChoice, lookFor } from "./AppearanceChoice";
import { followSystemContrast, systemAsksForMoreContrast } from "./systemContrast";
import { followSystemScheme, systemIsDark } from "./systemScheme";
import { followSystemTextScale, systemTextScale } from "./textScale";

/** The look in use: dark or light, with more contrast or not, and the text scale. */
export interface Look {
  dark: boolean;
  more: boolean;
  /** The system's text size over the normal one (1 unless the person asked for larger text). */
  textScale: number;
}

const PaletteContext = createContext<Palette>(THEME);
const LookContext = createContext<Look>({ dark: false, more: false, textScale: 1 });

/**
 * Gives the tree its palette and text scale. The palette comes from the appearance chosen in the app
 * and, for "System", from the system's colour scheme and request for more contrast; all three are
 * followed as they change, so the whole tree redraws without a restart. The text scale follows the
 * system's text size.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [more, setMore] = useState(systemAsksForMoreContrast);
  const [dark, setDark] = useState(systemIsDark);
  const [textScale, setTextScale] = useState(systemTextScale);
  useObservable(AppearanceChoice);
  useEffect(() => followSystemContrast(setMore), []);
  useEffect(() => followSystemScheme(setDark), []);
  useEffect(() => followSystemTextScale(setTextScale), []);
  const look = lookFor(AppearanceChoice.chosen(), { dark, more });
  const palette = paletteFor(look.dark, look.more);
  const value = lookOf(look.dark, look.more, textScale);
  return (
    <LookContext.Provider value={value}>
      <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>
    </LookContext.Provider>
  );
}

const looks = new Map<string, Look>();
/** One object per look, so a redraw of the provider redraws no reader of an unchanged look. */
function lookOf(dark: boolean, more: boolean, textScale: number): Look {
  const key = `${dark}:${more}:${textScale}`;
  let look = looks.get(key);
  if (!look) {
    look = { dark, more, textScale };
    looks.set(key, look);
  }
  return look;
}

/** The palette in use where the component is drawn. */
export const usePalette = (): Palette => useContext(PaletteContext);

/** Whether the look is dark or has more contrast, and the text scale. */
export const useLook = (): Look => useContext(LookContext);

/**
 * The factor a text's own size is multiplied by: the text scale in a browser, where every size is in
 * pixels; 1 on phones, where the system scales every text itself (`allowFontScaling`).
 */
export const useFontScale = (): number => {
  const { textScale } = useLook();
  return Platform.OS === "web" ? textScale : 1;
};

/** React Native's size for a text that names none. */
const DEFAULT_FONT_SIZE = 14;

/**
 * The size (and line height, where one is set) of a text or field style at the given factor, to put
 * after that style; nothing at 1, so the web keeps the style's classes.
 */
export function scaledFont(style: StyleProp<TextStyle>, scale: number): TextStyle | undefined {
  if (scale === 1) return undefined;
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  return {
    fontSize: fontSize * scale,
    ...(typeof lineHeight === "number" ? { lineHeight: lineHeight * scale } : {}),
  };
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
