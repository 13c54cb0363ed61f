export type MenuAction = 'show' | 'hide' | 'block' | 'report' | 'delete';

export type MenuEntry = {
  label: string;
  /** Absent for sharing, which asks no confirmation. */
  action?: MenuAction;
  danger?: boolean;
};

export type MenuConditions = {
  isPost: boolean;
  isHidden: boolean;
  /** The author's key, empty or missing when unknown. */
  userKey: string | undefined;
  ownKey: string;
  reportStatus: string | undefined;
};

/** The item counts as the member's own only when both keys are known and equal. */
export function isOwnItem(userKey: string | undefined, ownKey: string): boolean {
  return !!userKey && userKey === ownKey;
}

/** The entries of the card menu, in order, for one item. */
export function cardMenuEntries({
  isPost,
  isHidden,
  userKey,
  ownKey,
  reportStatus,
}: MenuConditions): MenuEntry[] {
  const own = isOwnItem(userKey, ownKey);
  const entries: MenuEntry[] = [{ label: 'Copy Body' }];
  if (!isPost) {
    entries.push(isHidden ? { label: 'Show Post', action: 'show' } : { label: 'Hide Post', action: 'hide' });
  }
  if (userKey && !own) entries.push({ label: 'Block User', action: 'block' });
  if (!own && reportStatus !== '1') entries.push({ label: 'Report Post', action: 'report', danger: true });
  if (own) entries.push({ label: 'Delete Post', action: 'delete', danger: true });
  return entries;
}

/** The question of the confirmation dialog; blocking names the author. */
export function confirmQuestion(action: MenuAction, postedBy: string | undefined): string {
  if (action === 'block') return `Are you sure you want to block ${postedBy ?? ''}?`;
  return `Are you sure you want to ${action} this?`;
}
