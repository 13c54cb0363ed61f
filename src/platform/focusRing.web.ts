import { StyleSheet } from 'react-native';

import { palette } from '../styles/palette';

// A browser rings the focused input inside the field's own frame, a box in a box: the input goes
// without it and the frame takes the ring instead.
export const focusRing = StyleSheet.create({
  input: { outlineWidth: 0 },
  frame: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: palette.blueLight, outlineOffset: 2 },
});
