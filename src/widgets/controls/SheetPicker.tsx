import { Picker as NativePicker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialChoice, type PickerProps, pickerStyles, withPlaceholder } from './pickerShared';
import { PressableArea } from './PressableArea';
import { Text } from './Text';
import { LibraryModal } from '../../platform/modalLibrary';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { typography } from '../../styles/typography';

/**
 * A labelled choice whose list slides up in a sheet from the bottom, with a "done" bar above
 * the wheel. It starts at `initialValue` when that is one of the items, else at the placeholder,
 * and then shows the last choice; choosing a row hands
 * on its value at once, "done" or a tap beside the sheet closes it.
 */
export function SheetPicker({
  label,
  items,
  fieldName,
  handler,
  placeholderText,
  initialValue,
  disabled = false,
  style,
}: PickerProps) {
  const insets = useSafeAreaInsets();
  const choices = withPlaceholder(placeholderText, items);
  const [chosenIndex, setChosenIndex] = useState(() => initialChoice(choices, initialValue));
  const [open, setOpen] = useState(false);
  const chosen = choices[chosenIndex] ?? choices[0];
  const close = () => setOpen(false);

  return (
    <View style={style}>
      {label ? <Text style={pickerStyles.label}>{label}</Text> : null}
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholderText}
        accessibilityValue={{ text: chosen.label }}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[pickerStyles.field, styles.field, disabled && pickerStyles.disabled]}
      >
        <Text style={styles.chosen} numberOfLines={1}>
          {chosen.label}
        </Text>
      </PressableArea>
      <LibraryModal
        isVisible={open}
        onBackdropPress={close}
        onBackButtonPress={close}
        backdropOpacity={0.4}
        style={styles.sheet}
      >
        <View style={styles.toolbar}>
          <PressableArea accessibilityRole="button" accessibilityLabel="done" onPress={close}>
            <Text style={styles.done}>done</Text>
          </PressableArea>
        </View>
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>
          <NativePicker
            accessibilityLabel={`${label ?? placeholderText} choices`}
            selectedValue={chosen.value}
            onValueChange={(value: string, index: number) => {
              setChosenIndex(index);
              handler(fieldName, value);
            }}
            itemStyle={styles.wheelItem}
          >
            {choices.map((item, index) => (
              <NativePicker.Item key={`${index}:${item.value}`} label={item.label} value={item.value} />
            ))}
          </NativePicker>
        </View>
      </LibraryModal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    paddingHorizontal: spacing.m,
  },
  chosen: {
    color: palette.green,
  },
  sheet: {
    margin: 0,
    justifyContent: 'flex-end',
  },
  toolbar: {
    width: deviceWidth,
    backgroundColor: palette.blueDarker,
    alignItems: 'flex-end',
    paddingHorizontal: spacing.xl,
    paddingVertical: 12,
  },
  done: {
    color: palette.green,
    fontFamily: typography.primaryBold,
  },
  body: {
    width: deviceWidth,
    backgroundColor: palette.blueDark,
  },
  // The rows stand on the sheet's blueDark, where the items' own blueDark would not show.
  wheelItem: {
    color: palette.white,
    fontFamily: typography.primary,
  },
});
