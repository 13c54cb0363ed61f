import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { PickerItem } from './mapArrayToSelectionObject';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing, typography } from '../../styles/typography';

export type PickerProps = {
  label?: string;
  items: readonly PickerItem[];
  fieldName: string;
  handler: (fieldName: string, value: string) => void;
  placeholderText: string;
  /** Shown at first when it is one of the items; the placeholder otherwise. Choosing hands on as before. */
  initialValue?: string;
  disabled?: boolean;
  /** Applies to the outer container. */
  style?: StyleProp<ViewStyle>;
};

/** The choices of a picker: the placeholder row, which hands on its own text, then the items. */
export function withPlaceholder(placeholderText: string, items: readonly PickerItem[]): PickerItem[] {
  return [{ label: placeholderText, value: placeholderText, color: palette.green }, ...items];
}

/** Where the choices start: the item holding `initialValue`, else the placeholder row (0). */
export function initialChoice(choices: readonly PickerItem[], initialValue: string | undefined): number {
  const index =
    initialValue === undefined ? -1 : choices.findIndex((item, at) => at > 0 && item.value === initialValue);
  return index > 0 ? index : 0;
}

/** The label and the closed field, alike on every platform. */
export const pickerStyles = StyleSheet.create({
  label: {
    color: palette.green,
    fontSize: textSizing.medium,
    fontFamily: typography.primaryBold,
    marginBottom: spacing.xs,
  },
  field: {
    height: 42,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: palette.green,
    backgroundColor: palette.blueDarker,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: {
    backgroundColor: palette.greyLight,
  },
});
