// Member profiles, the edit record and the block list.

/** A profile is cached under the key it was asked with: a member key or the session token. */
export const profileQueryKey = (key: string) => [`${key}-profile`];
export const recentsQueryKey = (key: string) => [`${key}-recents`];
export const EDIT_PROFILE_KEY = 'editProfile';
export const BLOCK_LIST_KEY = 'blockList';
