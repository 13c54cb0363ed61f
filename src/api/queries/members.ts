import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { fetchBlockList } from '../moderation';
import { readBlockList, type BlockedUser } from '../records/blockedUser';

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
  const query = useQuery({ queryKey: [BLOCK_LIST_KEY], queryFn: fetchBlockList, retry: false });
  const [held, setHeld] = useState<{ reply: unknown; users: BlockedUser[] }>(() => ({
    reply: query.data,
    users: readBlockList(query.data) ?? EMPTY,
  }));
  let users = held.users;
  if (held.reply !== query.data) {
    users = readBlockList(query.data) ?? held.users;
    setHeld({ reply: query.data, users });
  }
  return { users, isFirstLoad: query.isLoading, refetch: query.refetch };
}
