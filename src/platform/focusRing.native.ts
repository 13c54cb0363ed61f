import { StyleSheet } from 'react-native';

// A phone draws no focus ring: the caret and the keyboard show which field is being typed in.
export const focusRing = StyleSheet.create({
  input: {},
  frame: {},
});
