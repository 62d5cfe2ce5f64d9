import { Image } from "react-native";

import { APP_LOGO, APP_LOGO_DARK } from "./AppLogo";

export interface LogoImageProps {
  /** The box the logo is fitted into, keeping its proportions. */
  width: number;
  height: number;
  /** The drawing for a dark surface: a light tick, the halo in the surface colour. */
  dark?: boolean;
  /** The name screen readers give; without one the logo is decoration. */
  label?: string;
  testID?: string;
  /** The logo is on screen (or could not be drawn): what covered it may go. */
  onDrawn?: () => void;
}

/** The logo as a picture: on phones the one rendered from its drawing (the web build draws it itself). */
export function LogoImage({ width, height, dark = false, label, testID, onDrawn }: LogoImageProps) {
  return (
    <Image
      testID={testID}
      source={dark ? APP_LOGO_DARK : APP_LOGO}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      onLoad={onDrawn}
      onError={onDrawn}
    />
  );
}
