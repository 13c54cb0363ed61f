import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../store/store';
import { setFirstName } from '../../store/userSlice';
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
import { useMemberAction } from './memberAction';
import { noRetry } from './noRetry';
import { useLastRecord } from './useLastRecord';

// Member profiles, the edit record and the block list.

/** A profile is cached under the key it was asked with: a member key or the session token. */
export const profileQueryKey = (key: string) => [`${key}-profile`] as const;
const recentsQueryKey = (key: string) => [`${key}-recents`] as const;
const editProfileKey = ['editProfile'] as const;
const blockListKey = ['blockList'] as const;

const EMPTY: BlockedUser[] = [];

/**
 * The members this member has blocked. A cached list shows at once while it is asked again;
 * a reply without a list (or a failed request) leaves the shown list as it was.
 */
export function useBlockListQuery() {
  const query = useQuery({
    queryKey: blockListKey,
    queryFn: async () => acceptReply(await fetchBlockList(), readBlockList),
    ...noRetry,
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
    ...noRetry,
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
    ...noRetry,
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
    queryKey: editProfileKey,
    queryFn: async () => acceptReply(await fetchUserEditProfile(), readEditableProfile),
    ...noRetry,
    ...askedOnlyOnChange,
  });
  return { record: useLastRecord(query.data, readEditableProfile), query, failed: fetchFailed(query) };
}

/**
 * Saves the edit form. The new first name shows at once; a save that fails puts the old one
 * back (while no later change has replaced it) and tells `onFailure`. Once saved, the own
 * profile (under the session token, and under the member's key when it was opened from an
 * author row) and the edit record are asked again, so they never show the old values as current.
 */
export function useSaveProfile(
  ownUserKey: string,
  onFailure: () => void,
  onSaved: (values: ProfileUpdate) => void = () => undefined,
) {
  const queryClient = useQueryClient();
  const store = useStore<RootState>();
  const askAgain = async () => {
    const token = await readSessionToken();
    const stale = [profileQueryKey(token), profileQueryKey(ownUserKey), editProfileKey];
    await Promise.all(stale.map((queryKey) => queryClient.invalidateQueries({ queryKey, exact: true })));
  };
  return useMemberAction((values: ProfileUpdate) => updateUserProfile(values), {
    onMutate: (values) => {
      const previous = store.getState().user.firstName;
      store.dispatch(setFirstName(values.firstName));
      return previous;
    },
    onError: (_error, values, previous) => {
      if (previous !== undefined && store.getState().user.firstName === values.firstName) {
        store.dispatch(setFirstName(previous));
      }
      onFailure();
    },
    // The update went through whatever becomes of asking again, which it does not wait for.
    onSuccess: (_reply, values) => {
      onSaved(values);
      askAgain().catch(() => undefined);
    },
  });
}
