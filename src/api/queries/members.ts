import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import {
  fetchUserEditProfile,
  fetchUserProfile,
  fetchUserRecents,
  type ProfileUpdate,
  updateUserProfile,
} from '../members';
import { fetchBlockList } from '../moderation';
import { readBlockList, type BlockedUser } from '../records/blockedUser';
import { readEditableProfile } from '../records/editableProfile';
import { readRecentActivity } from '../records/recentActivityItem';
import { readUserProfile, type UserProfile } from '../records/userProfile';
import { readSessionToken } from '../sessionToken';
import { acceptReply, fetchFailed } from './acceptReply';
import { useLastRecord } from './useLastRecord';

// Member profiles, the edit record and the block list.

/** A profile is cached under the key it was asked with: a member key or the session token. */
export const profileQueryKey = (key: string) => [`${key}-profile`];
export const recentsQueryKey = (key: string) => [`${key}-recents`];
export const EDIT_PROFILE_KEY = 'editProfile';
export const BLOCK_LIST_KEY = 'blockList';

const EMPTY: BlockedUser[] = [];

/**
 * The members this member has blocked. A cached list shows at once while it is asked again;
 * a reply without a list (or a failed request) leaves the shown list as it was.
 */
export function useBlockListQuery() {
  const query = useQuery({
    queryKey: [BLOCK_LIST_KEY],
    queryFn: async () => acceptReply(await fetchBlockList(), readBlockList),
    retry: false,
  });
  const [held, setHeld] = useState<{ reply: unknown; users: BlockedUser[] }>(() => ({
    reply: query.data,
    users: readBlockList(query.data) ?? EMPTY,
  }));
  let users = held.users;
  if (held.reply !== query.data) {
    users = readBlockList(query.data) ?? held.users;
    setHeld({ reply: query.data, users });
  }
  return {
    users,
    isFirstLoad: query.isLoading && !fetchFailed(query),
    /** A list came in once; the latest request may still have failed. */
    hasList: query.data !== undefined,
    failed: fetchFailed(query),
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}

// Profiles are asked for only when their key changes (or a screen is built anew), never
// because the browser window or the network came back.
const askedOnlyOnChange = { refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

/**
 * The profile asked for with `key` (a member key or the session token; nothing while it is
 * empty). `profile` is the last one read for this key: a reply without `data` leaves it, and
 * another key's reply never stands in for it.
 */
export function useUserProfileQuery(key: string) {
  const query = useQuery({
    queryKey: profileQueryKey(key),
    queryFn: async () => acceptReply(await fetchUserProfile(key), readUserProfile),
    enabled: key !== '',
    retry: false,
    ...askedOnlyOnChange,
  });
  return { profile: useLastRecord(query.data, readUserProfile, key), query, failed: fetchFailed(query) };
}

/**
 * The recent activity of the profile loaded under `key`, cached beside it. Asked again each
 * time that profile changes; a failure leaves the list as it was.
 */
export function useUserRecentsQuery(key: string, profile: UserProfile | undefined) {
  const userKey = profile?.user_key;
  const query = useQuery({
    queryKey: recentsQueryKey(key),
    queryFn: () => fetchUserRecents(userKey ?? ''),
    enabled: false,
    retry: false,
  });
  const { refetch } = query;
  useEffect(() => {
    if (userKey) void refetch();
  }, [profile, userKey, refetch]);
  return { recents: useLastRecord(query.data, readRecentActivity, key) ?? [], query };
}

/** The own profile as the edit form fills itself from it; a cached record shows while it is asked again. */
export function useEditProfileQuery() {
  const query = useQuery({
    queryKey: [EDIT_PROFILE_KEY],
    queryFn: async () => acceptReply(await fetchUserEditProfile(), readEditableProfile),
    retry: false,
    ...askedOnlyOnChange,
  });
  return { record: useLastRecord(query.data, readEditableProfile), query, failed: fetchFailed(query) };
}

/**
 * Saves the edit form. Once saved, the own profile (under the session token, and under the
 * member's key when it was opened from an author row) and the edit record are asked again, so
 * they never show the old values as current. A failure is passed on.
 */
export function useSaveProfile(ownUserKey: string) {
  const queryClient = useQueryClient();
  return useCallback(
    async (values: ProfileUpdate) => {
      await updateUserProfile(values);
      const askAgain = async () => {
        const token = await readSessionToken();
        const stale = [...profileQueryKey(token), ...profileQueryKey(ownUserKey), EDIT_PROFILE_KEY];
        await queryClient.invalidateQueries({
          predicate: (query) => stale.includes(String(query.queryKey[0])),
        });
      };
      // The update went through whatever becomes of asking again.
      askAgain().catch(() => undefined);
    },
    [queryClient, ownUserKey],
  );
}
