import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from "react-native";

import {
  BIDI,
  useTextDirection,
  type TextDirection,
} from "@/App_Components/App_Utils/hooks/useTextDirection";
import { QuicksandFamily } from "@/App_Components/App_Utils/Theme/AppTheme";
import { makeStyles, useScaledFont, useLook } from "@/App_Components/App_Utils/Theme/ThemeProvider";

interface Props extends TextProps {
  /**
   * "interface" (default) for the program's own texts; "auto" for a value from the server (a title, a
   * name, a comment), which takes the direction of its first strong letter; "ltr" for phone numbers,
   * e-mail addresses, ids, dates, file names and fixed English texts. Both are isolated from the text
   * around them, and the text stays aligned to the interface's start side.
   */
  textDirection?: TextDirection;
  /**
   * Its `numberOfLines` holds at the normal text size only: with larger text (the system's or the
   * browser's) it wraps onto as many lines as it needs, for a one-line name in a box that cannot widen.
   */
  wrapWhenLarge?: boolean;
}

/**
 * Text in the program's font, aligned to the interface's start side. The weight picks the Quicksand
 * face, as custom fonts have no synthetic bold.
 */
export function AppText({
  style,
  textDirection = "interface",
  wrapWhenLarge = false,
  children,
  numberOfLines,
  ...rest
}: Props) {
  const styles = useStyles();
  const { dir, startAlign } = useTextDirection();
  // Read only: the caller's style goes on as given, so the web keeps its sheet classes instead of
  // writing every text's whole style inline.
  const flat = StyleSheet.flatten(style) ?? {};
  const align = flat.textAlign === undefined || flat.textAlign === "auto" ? startAlign : flat.textAlign;
  // In a browser the text grows with the browser's default font size.
  const scaled = useScaledFont(flat);
  const large = useLook().textScale > 1;
  const lines = wrapWhenLarge && large ? undefined : numberOfLines;
  const resolved = [styles.base, style, faceAndAlign(familyFor(flat.fontWeight), align), scaled];
  if (Platform.OS === "web") {
    // The web infers a direction from each text's first letter unless told; tell it.
    const webDir = textDirection === "interface" ? dir : textDirection;
    const webProps = { dir: webDir } as object;
    return (
      <Text {...rest} numberOfLines={lines} {...webProps} style={resolved}>
        {children}
      </Text>
    );
  }
  const isolated =
    textDirection === "interface" ? (
      children
    ) : (
      <>
        {textDirection === "ltr" ? BIDI.LRI : BIDI.FSI}
        {children}
        {BIDI.PDI}
      </>
    );
  return (
    <Text {...rest} numberOfLines={lines} style={resolved}>
      {isolated}
    </Text>
  );
}

type Align = NonNullable<TextStyle["textAlign"]>;
const FACES = new Map<string, TextStyle>();

/** The face and alignment as one style sheet entry per pair, made once. */
function faceAndAlign(fontFamily: string, textAlign: Align): TextStyle {
  const key = `${fontFamily}|${textAlign}`;
  let entry = FACES.get(key);
  if (!entry) {
    entry = StyleSheet.create({ entry: { fontFamily, textAlign } }).entry;
    FACES.set(key, entry);
  }
  return entry;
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

const useStyles = makeStyles((AppColors) => ({
  base: { color: AppColors.black },
}));
