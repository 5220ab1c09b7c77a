/**
 * The parts of react-native-svg that the app's lucide icons draw with. On Android and iOS,
 * metro.config.js hands this module to lucide in place of the package's root, which would bundle
 * every element, filter, text and XML parser of the library for the few shapes an outlined icon
 * is made of (some 60 to 90 KB of Hermes bytecode). Add a shape here when a new icon needs it:
 * the icon test lists any tag an imported icon uses that this module lacks. Plain JavaScript:
 * TypeScript would check react-native-svg's own sources through these paths.
 */
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
