import { StyleSheet, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { palette } from '../../styles/palette';
import { typography } from '../../styles/typography';

/** A bare many-line field for a sheet that draws its own prompts: no label, no frame, no eye. */
export function SheetField(props: Omit<TextInputProps, 'style'>) {
  return <NativeTextInput multiline style={styles.field} {...props} />;
}

const styles = StyleSheet.create({
  field: {
    height: 100,
    backgroundColor: palette.blueDark,
    borderRadius: 5,
    color: palette.green,
    fontFamily: typography.primary,
    textAlignVertical: 'top',
    padding: 10,
    marginBottom: 10,
  },
});
