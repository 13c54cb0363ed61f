/** Font names under which start-up loads the four "Poppins" files. */
export const typography = {
  primary: 'Poppins',
  primaryMedium: 'Poppins-Medium',
  primarySemiBold: 'Poppins-SemiBold',
  primaryBold: 'Poppins-Bold',
} as const;

/** Fixed sizes: text does not scale with the screen. */
export const textSizing = {
  small: 12,
  medium: 14,
  large: 16,
} as const;

/**
 * How far text follows the phone's text-size setting: up to one and a half times. Beyond that the
 * fixed frames of the design stop holding their text: a single-line field is 40 high and Poppins
 * draws a line 1.5 times its size, so the fields' 14 reach 31.5 of the 40, and the 60-high close
 * header holds its 21 title at 47.
 */
export const MAX_FONT_SCALE = 1.5;

export const titleSizing = {
  small: 18,
  medium: 21,
  large: 24,
} as const;
