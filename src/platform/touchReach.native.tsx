import type { Insets } from 'react-native';

// A phone's touch system reaches beyond a view through its hit slop.
export const reachesByHitSlop = true;

export function TouchReach(_props: { reach: Insets; border: Insets }) {
  return null;
}
