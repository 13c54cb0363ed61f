/** The nine colours of the app; it is dark throughout. */
export const palette = {
  black: '#000',
  white: '#ffffff',
  blueLight: '#46a7e8',
  blueDark: '#0d283b',
  blueDarker: '#081d2b',
  green: '#48cfad',
  greyLight: '#ececec',
  greyDark: '#838383',
  angry: '#dd3333',
} as const;

export type PaletteColour = keyof typeof palette;
