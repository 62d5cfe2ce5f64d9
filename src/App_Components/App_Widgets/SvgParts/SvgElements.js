// The four react-native-svg elements we draw, each from its own file of the package's source (what
// its index re-exports). The index also brings every other element, the filters, text, and the XML
// and CSS parsers. JavaScript, so that TypeScript reads the package's published declarations
// (SvgElements.d.ts) rather than checking its source under our stricter options.
export { default as Circle } from "react-native-svg/src/elements/Circle";
export { default as Path } from "react-native-svg/src/elements/Path";
export { default as Rect } from "react-native-svg/src/elements/Rect";
export { default as Svg } from "react-native-svg/src/elements/Svg";
