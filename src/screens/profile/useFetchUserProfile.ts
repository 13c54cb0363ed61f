import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useUserProfileQuery, useUserRecentsQuery } from '../../api/queries/members';
import type { RecentActivityItem } from '../../api/records/recentActivityItem';
import type { UserProfile } from '../../api/records/userProfile';
import { readStoredSessionToken } from '../../api/sessionToken';
import type { ProfileRouteProp } from '../../routes/types';

/** The shortest time a profile shows its placeholder on each focus. */
export const PROFILE_PLACEHOLDER_MS = 500;

export type LevelInfoRoute = 'LevelInfo' | 'UserDetailsLevelInfo';

export type FetchedProfile = [
  profile: UserProfile | undefined,
  recents: RecentActivityItem[],
  loading: boolean,
  levelInfoRoute: LevelInfoRoute,
  /** Asks again after a profile could not be loaded. */
  tryAgain: () => void,
  /** The profile on show is one loaded earlier: asking for it again failed. */
  showingEarlier: boolean,
];

/**
 * A profile screen's loading: on each focus (and on a new `userKey` while focused) the key is
 * chosen afresh, the route's `userKey` or else the session token, and the placeholder shows for
 * at least 500 ms from that moment. Only a change of key asks the service again.
 */
export function useFetchUserProfile(route: ProfileRouteProp): FetchedProfile {
  const userKey = route.params?.userKey;
  const [key, setKey] = useState('');
  const levelInfoRoute: LevelInfoRoute = userKey ? 'UserDetailsLevelInfo' : 'LevelInfo';
  const [keyChosen, setKeyChosen] = useState(false);
  const [minimumElapsed, setMinimumElapsed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const { profile, query, failed } = useUserProfileQuery(key);
  const { recents } = useUserRecentsQuery(key, profile);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      const timer = setTimeout(() => setMinimumElapsed(true), PROFILE_PLACEHOLDER_MS);
      if (userKey) {
        setKey(userKey);
        setKeyChosen(true);
      } else {
        readStoredSessionToken()
          .catch(() => null)
          .then((token) => {
            if (!current) return;
            if (token) setKey(token);
            setKeyChosen(true);
          });
      }
      return () => {
        // Losing focus (or choosing again) brings the placeholder back for the next time.
        current = false;
        clearTimeout(timer);
        setMinimumElapsed(false);
        setKeyChosen(false);
      };
      // `attempt` runs the choice again after a failure.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [userKey, attempt]),
  );

  // A key whose profile is already cached counts as loaded, even while it is asked again.
  const firstLoad = query.data === undefined && query.fetchStatus === 'fetching';
  const loading = !minimumElapsed || !keyChosen || firstLoad;

  const { refetch } = query;
  const tryAgain = useCallback(() => {
    setAttempt((n) => n + 1);
    if (key !== '') void refetch();
  }, [key, refetch]);

  return [profile, recents, loading, levelInfoRoute, tryAgain, profile !== undefined && failed];
}
