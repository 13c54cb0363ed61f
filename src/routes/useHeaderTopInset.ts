import { HeaderShownContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The top inset a header takes: the status bar's height, unless a header above it has taken it
 * already. Whatever stands below a header takes none (see `Screen`).
 */
export function useHeaderTopInset(): number {
  const insets = useSafeAreaInsets();
  return useContext(HeaderShownContext) ? 0 : insets.top;
}
