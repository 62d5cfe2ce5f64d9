import { StyleSheet, Text, type TextProps, type TextStyle } from "react-native";

import { AppColors, QuicksandFamily } from "../../App_Utils/Theme/AppTheme";

/** Text in the program's font; the weight picks the Quicksand face, as custom fonts have no synthetic bold. */
export function AppText({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return <Text {...rest} style={[styles.base, flat, { fontFamily: familyFor(flat.fontWeight) }]} />;
}

function familyFor(weight: TextStyle["fontWeight"]): string {
  switch (String(weight ?? "400")) {
    case "bold":
    case "700":
    case "800":
    case "900":
      return QuicksandFamily.bold;
    case "600":
      return QuicksandFamily.semiBold;
    case "500":
      return QuicksandFamily.medium;
    default:
      return QuicksandFamily.regular;
  }
}

const styles = StyleSheet.create({
  base: { color: AppColors.black, textAlign: "auto" },
});
