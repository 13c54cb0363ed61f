import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAppDispatch } from '../../store/hooks';
import type { AccountReport, AccountValues } from '../account';
import { closeAccount, endSession, startSession } from '../session';
import { useMemberAction } from './memberAction';

/** Logs in with the form's values into the tree's store (see `startSession`). */
export function useStartSession(): (values: AccountValues, report: AccountReport) => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback((values, report) => startSession(values, report, dispatch), [dispatch]);
}

/** Logs out on this device, clearing the tree's cache (see `endSession`). */
export function useEndSession(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  return useCallback(() => endSession({ dispatch, queryClient }), [dispatch, queryClient]);
}

/**
 * Deletes the account. One that goes through logs the member out, which replaces the whole
 * logged-in side with its caller; one that fails leaves everything as it was.
 */
export function useDeleteAccount() {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  return useMemberAction(() => closeAccount({ dispatch, queryClient }));
}
