import { Picker as NativePicker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { initialChoice, type PickerProps, pickerStyles, withPlaceholder } from './pickerShared';
import { Text } from './Text';
import { palette } from '../../styles/palette';
import { typography } from '../../styles/typography';

/**
 * A labelled drop-down that opens in place (Android, the web). It starts at `initialValue` when
 * that is one of the items, else at the placeholder, and then shows the last choice. The
 * placeholder row hands on its own text.
 */
export function InlinePicker({
  label,
  items,
  fieldName,
  handler,
  placeholderText,
  initialValue,
  disabled = false,
  style,
}: PickerProps) {
  const choices = withPlaceholder(placeholderText, items);
  const [chosen, setChosen] = useState(() => choices[initialChoice(choices, initialValue)].value);

  return (
    <View style={style}>
      {label ? <Text style={pickerStyles.label}>{label}</Text> : null}
      {/* pointerEvents: keeps the drop-down shut while disabled, whatever the platform's control does. */}
      <View
        style={[pickerStyles.field, disabled && pickerStyles.disabled]}
        pointerEvents={disabled ? 'none' : 'auto'}
      >
        <NativePicker
          accessibilityLabel={label ?? placeholderText}
          selectedValue={chosen}
          enabled={!disabled}
          mode="dropdown"
          dropdownIconColor="transparent"
          onValueChange={(value: string) => {
            setChosen(value);
            handler(fieldName, value);
          }}
          style={styles.picker}
        >
          {choices.map((item, index) => (
            <NativePicker.Item
              key={`${index}:${item.value}`}
              label={item.label}
              value={item.value}
              color={item.color}
            />
          ))}
        </NativePicker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    color: palette.green,
    backgroundColor: 'transparent',
    fontFamily: typography.primary,
    // A browser's select draws its own frame inside the field's.
    borderWidth: 0,
    height: '100%',
    paddingHorizontal: 6,
  },
});
