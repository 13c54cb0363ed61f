import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The row of a text field. Taps on its controls (the eye) must land while the keyboard is open,
 * which a scroll view that keeps taps does. A plain one: a keyboard-aware one would pad every
 * field's row by the keyboard's height.
 */
export function FieldRow({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" scrollEnabled={false} contentContainerStyle={style}>
      {children}
    </ScrollView>
  );
}
