import { useEffect } from 'react';

import { AUTH_TOKEN_KEY } from '../api/sessionToken';
import { getSecureItem } from '../platform/secureStorage';
import { useAppDispatch } from '../store/hooks';
import { logOut } from '../store/userSlice';

/** A member without a stored session token is logged out; a stored token never logs anyone in. */
export function useCheckValidLogin(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    getSecureItem(AUTH_TOKEN_KEY)
      .then((stored) => {
        if (!stored) dispatch(logOut());
      })
      .catch((error: unknown) => console.warn('Could not read the secure store', error));
  }, [dispatch]);
}
