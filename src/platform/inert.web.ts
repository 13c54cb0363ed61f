import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a view that, while `active`, takes no focus, clicks or reader attention. In a
 * browser a region only hidden from readers keeps its controls in the Tab order, so an open
 * drawer would leave the screen behind it reachable.
 */
export function useInertWhile(active: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', active);
  }, [active]);
  return ref;
}
