import { useAppSelector } from '../../store/hooks';

/** Whether the member has hidden the item with this key on this device; follows the hidden list. */
export function useHandleHiddenComments(key: string | undefined): boolean {
  return useAppSelector(
    (state) => key !== undefined && state.hidden.hiddenReplies.some((item) => item.key === key),
  );
}
