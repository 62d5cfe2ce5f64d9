import tokens from "./tokens.json";

/**
 * The program's colours by role. They live in `tokens.json`, plain data that the web export reads too
 * (the page's launch screen). `backdrop` is around the app's column on wide windows, `paleGrey` the
 * checklist boxes, `badgeRed` the "Pending" badge, `fileRed`/`fileBlue`/`fileGreen` the file tiles
 * (PDF and unknown files, Word documents, spreadsheets).
 */
export type Palette = { readonly [name in keyof typeof tokens.theme]: string };

/** The theme's own look: the palette wherever no one asks for more contrast. */
export const THEME: Palette = tokens.theme;

/**
 * The same colours where the system asks for more contrast: every text, and white on the accent,
 * reaches 4.5:1 on the backgrounds it is drawn on (the theme's accent gives white 2.7:1, its greys and
 * red stay under 4.5:1 on white).
 */
export const HIGH_CONTRAST: Palette = { ...THEME, ...tokens.highContrast };

export const QuicksandFamily = {
  regular: "Quicksand_400Regular",
  medium: "Quicksand_500Medium",
  semiBold: "Quicksand_600SemiBold",
  bold: "Quicksand_700Bold",
} as const;
