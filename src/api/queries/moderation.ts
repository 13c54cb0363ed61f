import { useCallback } from 'react';

import { hideItem, showItem } from '../../store/hiddenSlice';
import { useAppDispatch } from '../../store/hooks';
import { useRaiseRefetch } from '../../store/refetchFlag';
import { blockUser, deleteItem, reportItem, unblockUser, type ModeratedType } from '../moderation';
import { useMemberAction } from './memberAction';

// The card menu's actions and the block list's. The lists fetch again at once, and again once
// the service has acted, so they end in its true state.

export type ModeratedItem = { key: string; type: ModeratedType };

/** Flags an item for review. */
export function useReportItem() {
  const raise = useRaiseRefetch();
  return useMemberAction((item: ModeratedItem) => reportItem(item.key, item.type), {
    onMutate: raise,
    onSettled: raise,
  });
}

/** Deletes the member's own item. */
export function useDeleteItem() {
  const raise = useRaiseRefetch();
  return useMemberAction((item: ModeratedItem) => deleteItem(item.key, item.type), {
    onMutate: raise,
    onSettled: raise,
  });
}

/** Blocks a member by key; only a block that went through asks the lists again. */
export function useBlockUser() {
  const raise = useRaiseRefetch();
  return useMemberAction((userKey: string) => blockUser(userKey), { onMutate: raise, onSuccess: raise });
}

/** Unblocks a member by key; the lists fetch again once that went through. */
export function useUnblockUser() {
  const raise = useRaiseRefetch();
  return useMemberAction((userKey: string) => unblockUser(userKey), { onSuccess: raise });
}

/**
 * Hides an item on this device, or shows it again. Nothing is sent: the hidden list lives in the
 * store, so it takes effect at once, and the lists fetch again to draw it.
 */
export function useHiddenItems(): { hide: (key: string) => void; show: (key: string) => void } {
  const dispatch = useAppDispatch();
  const raise = useRaiseRefetch();
  const hide = useCallback(
    (key: string) => {
      dispatch(hideItem({ key }));
      raise();
    },
    [dispatch, raise],
  );
  const show = useCallback(
    (key: string) => {
      dispatch(showItem({ key }));
      raise();
    },
    [dispatch, raise],
  );
  return { hide, show };
}
