// The drawing primitives of the icons. On the phone they are react-native-svg's;
// the web build draws the same shapes as the browser's own <svg> elements
// (svg.web.tsx), so no drawing library ships to the browser.
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
