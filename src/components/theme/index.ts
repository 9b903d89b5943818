export { chrome } from './chrome';
export { colors } from './colors';
export { fonts } from './fontNames';
