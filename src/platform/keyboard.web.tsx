import { forwardRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser scrolls the focused field into view by itself, so the web build goes without the
// keyboard library and the animation engine it brings.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

type Props = ScrollViewProps & {
  bottomOffset?: number;
  extraKeyboardSpace?: number;
  disableScrollOnKeyboardHide?: boolean;
  enabled?: boolean;
};

export const KeyboardAwareScrollView = forwardRef<ScrollView, Props>(function KeyboardAwareScrollView(
  {
    bottomOffset: _bottomOffset,
    extraKeyboardSpace: _extra,
    disableScrollOnKeyboardHide: _hide,
    enabled: _enabled,
    ...rest
  },
  ref,
) {
  return <ScrollView ref={ref} {...rest} />;
});
