/** The two font faces, by the names they are registered under. */
export const fonts = {
  /** Medium: most texts. */
  medium: 'Geogtq-Md',
  /** Semi-bold: headings and titles. */
  semiBold: 'Geogtq-Sb',
} as const;
