// Drawing primitives for the app's own icons. Phones draw them with react-native-svg; the
// browser build draws plain SVG elements (index.web.ts) and leaves that library out.
// Each element from its own module: the library's index loads every element, filter and the
// XML parser (about a hundred modules) when a screen draws its first icon.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
