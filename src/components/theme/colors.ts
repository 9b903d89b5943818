/** The app's colours. */
export const colors = {
  /** Brand green: header, tab bar, top bars, deal titles. */
  green: '#8dc63f',
  /** Brand magenta, the accent: headings, buttons, spinners, selected marks. */
  magenta: '#ed0080',
  /** Secondary text and borders. */
  grey: '#6d6e71',
  /** Message panels. */
  darkGrey: '#333333',
  /** Inactive carousel dots. */
  lightGreyDot: '#c5c4c4',
  /** The directions icon on deal cards. */
  directionsGreen: '#1e9e4a',
  /** The distance label on deal cards. */
  distanceRed: '#e0261b',
  /** The tile a picture's box shows while the picture is on its way or did not load. */
  pictureTile: '#e6e6e7',
  white: '#ffffff',
  black: '#000000',
  /** Dim layer behind the loading overlay: black at 70 %. */
  overlayDim: 'rgba(0, 0, 0, 0.7)',
  /** Dim layer behind popups: dark grey at 80 %. */
  popupDim: 'rgba(51, 51, 51, 0.8)',
} as const;
