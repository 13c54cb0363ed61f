import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { palette } from '../../styles/palette';
import { MAX_FONT_SCALE, textSizing, titleSizing, typography } from '../../styles/typography';

/** The type scale: body sizes, then title sizes. */
const SIZES = {
  small: textSizing.small,
  medium: textSizing.medium,
  large: textSizing.large,
  titleSmall: titleSizing.small,
  titleMedium: titleSizing.medium,
  titleLarge: titleSizing.large,
} as const;

const WEIGHTS = {
  regular: typography.primary,
  medium: typography.primaryMedium,
  semiBold: typography.primarySemiBold,
  bold: typography.primaryBold,
} as const;

export type TextSize = keyof typeof SIZES;
export type TextWeight = keyof typeof WEIGHTS;

export type TextProps = NativeTextProps & {
  /** A size of the type scale; the caller's style may still set its own. */
  size?: TextSize;
  /** A face of "Poppins"; regular by default. */
  weight?: TextWeight;
};

/**
 * The app's text: white "Poppins" unless the caller's props or style say otherwise; it follows the
 * phone's text size up to the cap.
 */
export function Text({ style, children, size, weight, ...rest }: TextProps) {
  return (
    <NativeText
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[
        styles.text,
        size && { fontSize: SIZES[size] },
        weight && { fontFamily: WEIGHTS[weight] },
        style,
      ]}
      {...rest}
    >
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
