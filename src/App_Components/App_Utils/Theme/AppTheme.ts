import tokens from "./tokens.json";

/**
 * The program's colours by role. They live in `tokens.json`, plain data that the web export reads too
 * (the page's launch screen). `backdrop` is around the app's column on wide windows, `paleGrey` the
 * checklist boxes, `badgeRed` the "Pending" badge, `fileRed`/`fileBlue`/`fileGreen` the file tiles
 * (PDF and unknown files, Word documents, spreadsheets), `accentText` the accent where it is the
 * colour of a text of our own on the screen's background (the browser's Refresh), `selectedOption` a
 * dropdown's chosen row.
 *
 * The roles keep their names in the dark palettes: `white` is the surface (cards, fields, dialogs) and
 * the text drawn on the accent and on the badges, `black` the text on that surface; in a dark palette
 * they are a dark grey and a light one, and the accent and badges are light enough to carry dark text.
 */
export type Palette = { readonly [name in keyof typeof tokens.theme]: string };

/** The theme's own look: the palette wherever no one asks for dark or more contrast. */
export const THEME: Palette = tokens.theme;

/**
 * The same colours where the system asks for more contrast: every text, and white on the accent,
 * reaches 4.5:1 on the backgrounds it is drawn on (the theme's accent gives white 2.7:1, its greys and
 * red stay under 4.5:1 on white).
 */
export const HIGH_CONTRAST: Palette = { ...THEME, ...tokens.highContrast };

/**
 * The palette for a dark or light look, with or without more contrast. The dark look
 * (`tokens.dark`): every text reaches 4.5:1 on the surfaces it is drawn on; dark with more contrast
 * (`tokens.darkHighContrast`): black surfaces, white text, every text at 6:1 or more.
 */
export function paletteFor(dark: boolean, more: boolean): Palette {
  if (dark) return more ? DARK_HIGH_CONTRAST : tokens.dark;
  return more ? HIGH_CONTRAST : THEME;
}

// The changes of more contrast to the dark palette, as `highContrast` is to the theme.
const DARK_HIGH_CONTRAST: Palette = { ...tokens.dark, ...tokens.darkHighContrast };

export const QuicksandFamily = {
  regular: "Quicksand_400Regular",
  medium: "Quicksand_500Medium",
  semiBold: "Quicksand_600SemiBold",
  bold: "Quicksand_700Bold",
} as const;
