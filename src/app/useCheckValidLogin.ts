import { useEffect } from 'react';

import { readStoredSessionToken } from '../api/sessionToken';
import { useAppDispatch } from '../store/hooks';
import { logOut } from '../store/userSlice';

/** A member without a stored session token is logged out; a stored token never logs anyone in. */
export function useCheckValidLogin(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    readStoredSessionToken()
      .then((stored) => {
        if (!stored) dispatch(logOut());
      })
      .catch((error: unknown) => console.warn('Could not read the secure store', error));
  }, [dispatch]);
}
