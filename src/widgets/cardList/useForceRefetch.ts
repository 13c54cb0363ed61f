import { useAnswerRefetchFlag } from '../../store/refetchFlag';

/** Ties a list's refetch to the refetch flag: when the flag is up (also on first showing), the list fetches again. */
export function useForceRefetch(refetch: () => void): void {
  useAnswerRefetchFlag(refetch);
}
