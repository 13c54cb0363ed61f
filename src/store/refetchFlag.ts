import { useCallback, useEffect } from 'react';

import { setRefetch } from './articleSlice';
import { useAppDispatch, useAppSelector } from './hooks';
import type { AppDispatch } from './store';

/**
 * The one rule of the refetch flag: whoever answers a raise lowers the flag in the same step.
 * Runs `answer` (keep it stable) whenever the flag is up while `listening`, also when drawn with
 * it up. Everything drawn while the flag was up answers that raise, as each acts on the value it
 * was drawn with; nothing drawn after it has been lowered does.
 */
export function useAnswerRefetchFlag(answer: () => void, listening = true): void {
  const raised = useAppSelector((state) => state.article.refetchData);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!listening || !raised) return;
    answer();
    dispatch(setRefetch(false));
  }, [listening, raised, answer, dispatch]);
}

/** Asks every live list to fetch again: the one way the app raises the refetch flag. */
export function raiseRefetch(dispatch: AppDispatch): void {
  dispatch(setRefetch(true));
}

/** `raiseRefetch` bound to the store of the tree. */
export function useRaiseRefetch(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => raiseRefetch(dispatch), [dispatch]);
}
