import type { ImageSourcePropType } from "react-native";

/**
 * In a browser the logo is its own drawing, the one index.html's launch screen inlines: a few hundred
 * bytes that stay sharp at any size, where the picture rendered from it is some 30 KB.
 */
export const APP_LOGO: ImageSourcePropType = require("@assets/images/src/orvane-logo.svg");
