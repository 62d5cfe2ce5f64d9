import { systemAsksForMoreContrast } from "./systemContrast";

/** The program's colours: the theme's own look. */
const THEME = {
  background: "#F4F1F1",
  /** Around the app's column on wide windows. */
  backdrop: "#E4DFDF",
  primary: "#FC745A",
  secondaryHeader: "#FBFCFF",
  white: "#FFFFFF",
  black: "#000000",
  grey: "#808080",
  midGrey: "#9E9E9E",
  lightGrey: "#D6D6D6",
  border: "#E0E0E0",
  red: "#E53935",
  green: "#2E7D32",
  /** The light grey of the checklist boxes. */
  paleGrey: "#EEEEEE",
  /** The "Pending" status badge. */
  badgeRed: "#C5362C",
  /** File tiles by kind: PDF and unknown files, Word documents, spreadsheets. */
  fileRed: "#872119",
  fileBlue: "#1565C0",
  fileGreen: "#275F29",
} as const;

type Palette = { readonly [name in keyof typeof THEME]: string };

/**
 * The same colours where the system asks for more contrast: every text, and white on the accent,
 * reaches 4.5:1 on the backgrounds it is drawn on (the theme's accent gives white 2.7:1, its greys and
 * red stay under 4.5:1 on white).
 */
export const HIGH_CONTRAST: Palette = {
  ...THEME,
  primary: "#B23A22",
  grey: "#595959",
  midGrey: "#595959",
  red: "#B71C1C",
  green: "#1B5E20",
  badgeRed: "#A12E25",
};

/** The program's colours, chosen once when the program loads, before any style is made of them. */
export const AppColors: Palette = systemAsksForMoreContrast() ? HIGH_CONTRAST : THEME;

export const QuicksandFamily = {
  regular: "Quicksand_400Regular",
  medium: "Quicksand_500Medium",
  semiBold: "Quicksand_600SemiBold",
  bold: "Quicksand_700Bold",
} as const;
