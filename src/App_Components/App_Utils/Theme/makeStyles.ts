import { StyleSheet } from "react-native";

import type { Palette } from "./AppTheme";
import { usePalette } from "./ThemeProvider";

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
