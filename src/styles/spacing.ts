/** Paddings and margins in use across the app. */
export const spacing = {
  hairline: 1,
  xxs: 3,
  xs: 5,
  s: 8,
  m: 10,
  l: 15,
  xl: 20,
  xxl: 25,
  xxxl: 30,
} as const;

/** Corner radii in use across the app. */
export const radius = {
  hairline: 1,
  small: 3,
  medium: 5,
  pill: 20,
  round: 50,
} as const;

export type Spacing = keyof typeof spacing;
