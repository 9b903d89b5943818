export { colors } from './colors';
export { fonts } from './fontNames';
