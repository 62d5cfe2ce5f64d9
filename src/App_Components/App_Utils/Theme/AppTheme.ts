/** The program's colours and its one font family. */
export const AppColors = {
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

export const QuicksandFamily = {
  regular: "Quicksand_400Regular",
  medium: "Quicksand_500Medium",
  semiBold: "Quicksand_600SemiBold",
  bold: "Quicksand_700Bold",
} as const;
