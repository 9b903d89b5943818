export { colors, type ColorName } from './colors';
export { fonts } from './fontNames';
