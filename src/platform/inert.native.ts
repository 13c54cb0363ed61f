import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a view that, while `active`, should be out of reach. On a phone the drawer already
 * hides the screen behind it from the reader and takes every touch: nothing to add.
 */
export function useInertWhile(_active: boolean) {
  return useRef<View>(null);
}
