import type { ImageSourcePropType } from "react-native";

import { useLook } from "@/App_Components/App_Utils/Theme/ThemeProvider";

/** The logo as the app's images show it: on phones the picture rendered from the drawing. */
export const APP_LOGO: ImageSourcePropType = require("@assets/images/orvane-logo.png");

/** The same on a dark surface: a light tick, and the ring's halo in the surface colour. */
export const APP_LOGO_DARK: ImageSourcePropType = require("@assets/images/orvane-logo-dark.png");

/** The logo for the look in use, where it stands on the surface or the screen's background. */
export const useAppLogo = (): ImageSourcePropType => (useLook().dark ? APP_LOGO_DARK : APP_LOGO);
