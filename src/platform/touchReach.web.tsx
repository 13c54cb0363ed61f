import { StyleSheet, View, type Insets } from 'react-native';

// A browser ignores hit slop: a transparent layer inside the control, reaching past its edges,
// takes the clicks instead and hands them up to the control.
export const reachesByHitSlop = false;

/** `border`: the control's own border, which the layer, placed inside it, reaches past too. */
export function TouchReach({ reach, border = {} }: { reach: Insets; border?: Insets }) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = reach;
  if (top + bottom + left + right === 0) return null;
  return (
    <View
      aria-hidden
      style={[
        styles.reach,
        {
          top: -(top + (border.top ?? 0)),
          bottom: -(bottom + (border.bottom ?? 0)),
          left: -(left + (border.left ?? 0)),
          right: -(right + (border.right ?? 0)),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  reach: { position: 'absolute' },
});
