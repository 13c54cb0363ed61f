import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The row of a text field. A browser delivers a tap on the eye while the field has focus anyway,
 * and a scroll view here would cut the eye's touch area at the field's frame.
 */
export function FieldRow({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
