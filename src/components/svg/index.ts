// Drawing primitives for the app's own icons. Phones draw them with react-native-svg; the
// browser build draws plain SVG elements (index.web.ts) and leaves that library out.
export { default as Svg, Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';
