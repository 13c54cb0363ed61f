import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAnswerRefetchFlag } from '../../store/refetchFlag';

export const OVERLAY_FLASH_MS = 200;

/**
 * Flashes the busy overlay whenever the refetch flag is raised while the screen has focus
 * (and on every gain of focus with the flag up).
 */
export function useHandleOverlay(setShowOverlay: (show: boolean) => void): void {
  const isFocused = useIsFocused();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const flash = useCallback(() => {
    setShowOverlay(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShowOverlay(false), OVERLAY_FLASH_MS);
  }, [setShowOverlay]);
  useAnswerRefetchFlag(flash, isFocused);

  // Lowering the flag re-runs the answer's effect, so the timer is cleared only when the screen goes.
  useEffect(() => () => clearTimeout(hideTimer.current), []);
}
