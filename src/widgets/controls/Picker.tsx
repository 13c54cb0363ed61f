import { Picker as NativePicker } from '@react-native-picker/picker';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../../styles/palette';
import { textSizing, typography } from '../../styles/typography';
import type { PickerItem } from './mapArrayToSelectionObject';
import { Text } from './Text';

export type PickerProps = {
  label?: string;
  items: readonly PickerItem[];
  fieldName: string;
  handler: (fieldName: string, value: string) => void;
  placeholderText: string;
  disabled?: boolean;
  /** Applies to the outer container. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A labelled drop-down. It takes no current value from its caller: it starts at the
 * placeholder and then shows the last choice. The placeholder row hands on its own text.
 */
export function Picker({
  label,
  items,
  fieldName,
  handler,
  placeholderText,
  disabled = false,
  style,
}: PickerProps) {
  const [chosen, setChosen] = useState(placeholderText);

  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {/* pointerEvents: the iOS wheel has no switch of its own to stay shut. */}
      <View style={[styles.field, disabled && styles.disabled]} pointerEvents={disabled ? 'none' : 'auto'}>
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
          <NativePicker.Item label={placeholderText} value={placeholderText} color={palette.green} />
          {items.map((item, index) => (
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
  label: {
    color: palette.green,
    fontSize: textSizing.medium,
    fontFamily: typography.primaryBold,
    marginBottom: 5,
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
  picker: {
    color: palette.green,
    backgroundColor: 'transparent',
    fontFamily: typography.primary,
  },
});
