import { useState } from 'react';
import {
  type Insets,
  type LayoutChangeEvent,
  Pressable,
  type PressableProps,
  StyleSheet,
} from 'react-native';

import { reachesByHitSlop, TouchReach } from '../../platform/touchReach';

/** The smallest touch area of any control, each way, as both phone platforms advise. */
export const MIN_TOUCH_SIZE = 44;

const half = (short: number) => Math.ceil(Math.max(0, MIN_TOUCH_SIZE - short) / 2);

/** How far beyond each edge a control of this size must answer touches to reach the minimum. */
export function touchReach({ width, height }: { width: number; height: number }): Insets {
  const across = half(width);
  const down = half(height);
  return { top: down, bottom: down, left: across, right: across };
}

const NO_REACH: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The widths of a control's own border, which a layer inside it must reach past as well. */
function borderOf(style: PressableProps['style']): Insets {
  const flat = typeof style === 'function' ? undefined : StyleSheet.flatten(style);
  const all = flat?.borderWidth ?? 0;
  return {
    top: flat?.borderTopWidth ?? all,
    bottom: flat?.borderBottomWidth ?? all,
    left: flat?.borderLeftWidth ?? flat?.borderStartWidth ?? all,
    right: flat?.borderRightWidth ?? flat?.borderEndWidth ?? all,
  };
}

/**
 * The one pressable of the app: a control drawn smaller than 44 by 44 answers touches over at
 * least that much, centred on it, without being drawn any larger.
 */
export function PressableArea({ children, onLayout, ...rest }: Omit<PressableProps, 'hitSlop'>) {
  const [reach, setReach] = useState(NO_REACH);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A hidden control (a screen under another one) measures 0 by 0: that is not its size, and
    // a full reach drawn then would stick out past the end of a list and make it scrollable.
    if (width > 0 || height > 0) {
      const next = touchReach({ width, height });
      setReach((current) => (current.top === next.top && current.left === next.left ? current : next));
    }
    onLayout?.(event);
  };
  return (
    <Pressable {...rest} hitSlop={reachesByHitSlop ? reach : undefined} onLayout={measure}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <TouchReach reach={reach} border={borderOf(rest.style)} />
        </>
      )}
    </Pressable>
  );
}
