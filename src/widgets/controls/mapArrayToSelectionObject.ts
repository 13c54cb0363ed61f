import { palette } from '../../styles/palette';

export type PickerItem = {
  label: string;
  value: string;
  color: string;
};

/** One picker item per word, in the same order. */
export function mapArrayToSelectionObject(words: readonly string[]): PickerItem[] {
  return words.map((word) => ({ label: word, value: word, color: palette.blueDark }));
}
