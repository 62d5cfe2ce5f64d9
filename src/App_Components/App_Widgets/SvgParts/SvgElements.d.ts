// The types of SvgElements.js: the package's declarations of the same four files.
export { default as Circle } from "react-native-svg/lib/typescript/elements/Circle";
export { default as Path } from "react-native-svg/lib/typescript/elements/Path";
export { default as Rect } from "react-native-svg/lib/typescript/elements/Rect";
export { default as Svg } from "react-native-svg/lib/typescript/elements/Svg";
