import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { palette } from '../../styles/palette';
import { typography } from '../../styles/typography';

/** The app's text: white "Poppins" unless the caller's style says otherwise. */
export function Text({ style, children, ...rest }: TextProps) {
  return (
    <NativeText style={[styles.text, style]} {...rest}>
      {children}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  text: {
    color: palette.white,
    fontFamily: typography.primary,
  },
});
