import { StyleSheet, View, type Insets } from 'react-native';

// A browser ignores hit slop: a transparent layer inside the control, reaching past its edges,
// takes the clicks instead and hands them up to the control. It lies above the text and blocks
// drawn after the control, which would otherwise take the clicks at its edges.
export const reachesByHitSlop = false;

export function TouchReach({ reach }: { reach: Insets }) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = reach;
  if (top + bottom + left + right === 0) return null;
  return (
    <View aria-hidden style={[styles.reach, { top: -top, bottom: -bottom, left: -left, right: -right }]} />
  );
}

const styles = StyleSheet.create({
  reach: { position: 'absolute', zIndex: 1 },
});
