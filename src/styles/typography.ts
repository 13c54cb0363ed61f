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

export const titleSizing = {
  small: 18,
  medium: 21,
  large: 24,
} as const;
