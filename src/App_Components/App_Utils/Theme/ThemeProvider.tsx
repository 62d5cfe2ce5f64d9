import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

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
