import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { useAppDispatch } from '../../store/hooks';
import { setUserLevel } from '../../store/userSlice';
import { isSet } from '../isSet';
import { fetchUserLevel } from '../members';
import { isJsonObject, readText } from '../records/readValue';

/** The level a reply carries, as text; null when the reply gives none or refuses. */
export function readUserLevel(reply: unknown): string | null {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!isJsonObject(data) || isSet(data.error) || !isSet(data.level)) return null;
  return readText(data.level) ?? null;
}

/**
 * Keeps `user.userLevel` in step with the service: once when the host first shows and, with
 * `onFocus`, every time the host gains focus (the first showing counts too).
 */
export function useCheckUserLevel(onFocus = false): void {
  const dispatch = useAppDispatch();
  // The root calls this outside any navigator, where focus hooks would throw; there the
  // context is simply empty.
  const navigation = useContext(NavigationContext);

  const checkLevel = useCallback(() => {
    fetchUserLevel().then(
      (reply) => {
        const level = readUserLevel(reply);
        if (level !== null) dispatch(setUserLevel(level));
      },
      () => undefined,
    );
  }, [dispatch]);

  useEffect(() => {
    checkLevel();
  }, [checkLevel]);

  useEffect(() => {
    if (!onFocus || !navigation) return undefined;
    // Run once per stretch of focus, however the focus news arrives.
    let focused = false;
    const gainFocus = () => {
      if (focused) return;
      focused = true;
      checkLevel();
    };
    if (navigation.isFocused()) gainFocus();
    const stopFocus = navigation.addListener('focus', gainFocus);
    const stopBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [onFocus, navigation, checkLevel]);
}
