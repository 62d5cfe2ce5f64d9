import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { StyleSheet } from "react-native";

import { HIGH_CONTRAST, type Palette, THEME } from "./AppTheme";
import { followSystemContrast, systemAsksForMoreContrast } from "./systemContrast";

const PaletteContext = createContext<Palette>(THEME);

/**
 * Gives the tree its palette: the theme's, or the high-contrast one while the system asks for more
 * contrast. It follows the system's setting as it changes, so the whole tree redraws in the other
 * palette without a restart.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [more, setMore] = useState(systemAsksForMoreContrast);
  useEffect(() => followSystemContrast(setMore), []);
  return <PaletteContext.Provider value={more ? HIGH_CONTRAST : THEME}>{children}</PaletteContext.Provider>;
}

/** The palette in use where the component is drawn. */
export const usePalette = (): Palette => useContext(PaletteContext);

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
