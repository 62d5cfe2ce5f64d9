import type { ImageSourcePropType } from "react-native";

/** The logo as the app's images show it: on phones the picture rendered from the drawing. */
export const APP_LOGO: ImageSourcePropType = require("@assets/images/orvane-logo.png");
