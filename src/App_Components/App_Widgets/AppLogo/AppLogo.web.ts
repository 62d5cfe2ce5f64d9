import type { ImageSourcePropType } from "react-native";

import { useLook } from "@/App_Components/App_Utils/Theme/ThemeProvider";

/**
 * In a browser the logo is its own drawing, the one index.html's launch screen inlines: a few hundred
 * bytes that stay sharp at any size, where the picture rendered from it is some 30 KB.
 */
export const APP_LOGO: ImageSourcePropType = require("@assets/images/src/orvane-logo.svg");

/** The same on a dark surface: a light tick, and the ring's halo in the surface colour. */
export const APP_LOGO_DARK: ImageSourcePropType = require("@assets/images/src/orvane-logo-dark.svg");

/** The logo for the look in use, where it stands on the surface or the screen's background. */
export const useAppLogo = (): ImageSourcePropType => (useLook().dark ? APP_LOGO_DARK : APP_LOGO);
