import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { setRefetch } from '../../store/articleSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export const OVERLAY_FLASH_MS = 200;

/**
 * Flashes the busy overlay whenever the refetch flag is raised while the screen has focus
 * (and on every gain of focus with the flag up), lowering the flag as it does.
 */
export function useHandleOverlay(setShowOverlay: (show: boolean) => void): void {
  const dispatch = useAppDispatch();
  const refetchData = useAppSelector((state) => state.article.refetchData);
  const isFocused = useIsFocused();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!isFocused || !refetchData) return;
    setShowOverlay(true);
    dispatch(setRefetch(false));
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShowOverlay(false), OVERLAY_FLASH_MS);
  }, [isFocused, refetchData, dispatch, setShowOverlay]);

  // Lowering the flag re-runs the effect above, so the timer is cleared only when the screen goes.
  useEffect(() => () => clearTimeout(hideTimer.current), []);
}
