import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { PressableArea } from './PressableArea';
import { FieldRow } from '../../platform/fieldRow';
import { focusRing } from '../../platform/focusRing';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { MAX_FONT_SCALE, textSizing, typography } from '../../styles/typography';
import { Icon } from '../Icon';
import { Text } from './Text';

/** The field inside the control, for moving the focus to it. */
export type TextInputHandle = NativeTextInput;

export type TextInputProps = Omit<NativeTextInputProps, 'style' | 'value' | 'onChangeText'> & {
  ref?: Ref<TextInputHandle>;
  label?: string;
  value?: string;
  onChangeTextHandler?: (text: string) => void;
  secureTextEntry?: boolean;
  multiline?: boolean;
  accentColour?: string;
  /** Applies to the outer container that holds the label and the field. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the field's own row (its frame, background and spacing). */
  fieldStyle?: StyleProp<ViewStyle>;
  /** Whether the row draws the focus ring; a caller that frames the field itself draws its own. */
  ringsOnFocus?: boolean;
};

/** A labelled field; secret fields start masked and have an eye to show the text. */
export function TextInput({
  label,
  value,
  onChangeTextHandler,
  secureTextEntry = false,
  multiline = false,
  accentColour = palette.green,
  style,
  fieldStyle,
  ringsOnFocus = true,
  accessibilityLabel,
  ref,
  onFocus,
  onBlur,
  ...rest
}: TextInputProps) {
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);

  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <FieldRow style={[styles.row, fieldStyle, ringsOnFocus && focused && focusRing.frame]}>
        <NativeTextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          value={value}
          onChangeText={onChangeTextHandler}
          secureTextEntry={secureTextEntry && !shown}
          multiline={multiline}
          autoCapitalize="none"
          placeholderTextColor={accentColour}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.input, multiline ? styles.multiline : styles.singleLine, focusRing.input]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...rest}
        />
        {secureTextEntry ? (
          <PressableArea
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide text' : 'Show text'}
            onPress={() => setShown((current) => !current)}
          >
            <Icon name={shown ? 'eye-with-line' : 'eye'} size={24} color={accentColour} />
          </PressableArea>
        ) : null}
      </FieldRow>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    color: palette.green,
    fontSize: textSizing.medium,
    fontFamily: typography.primaryBold,
    marginBottom: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.blueDarker,
    borderWidth: 1,
    borderColor: palette.green,
    borderRadius: 5,
    paddingHorizontal: spacing.m,
    marginBottom: spacing.m,
  },
  input: {
    flex: 1,
    // A web input is as wide as its text size asks unless allowed to shrink with the row.
    minWidth: 0,
    color: palette.green,
    fontFamily: typography.primary,
  },
  singleLine: {
    height: 40,
    textAlignVertical: 'center',
  },
  multiline: {
    height: 200,
    textAlignVertical: 'top',
    paddingTop: spacing.m,
  },
});
