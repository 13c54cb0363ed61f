import { useMutation, type MutateOptions, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/** What the caller hears of one run, and only while it is still drawn. */
export type ActionOutcome<Data, Variables> = MutateOptions<Data, Error, Variables>;

/**
 * The follow-ups that belong to the action itself, wherever it was started from: they run even
 * when the caller has gone (a sheet closed while its request was out).
 */
export type ActionFollowUps<Data, Variables, Context> = Pick<
  UseMutationOptions<Data, Error, Variables, Context>,
  'onMutate' | 'onSuccess' | 'onError' | 'onSettled'
>;

export type MemberAction<Variables, Data> = {
  /** Sends the action; answers false, sending nothing, while an earlier run is still out. */
  run: (variables: Variables, outcome?: ActionOutcome<Data, Variables>) => boolean;
  /** True while a run is out. */
  busy: boolean;
  /** True once the last run failed, until the next run or `clearFailure`. */
  failed: boolean;
  clearFailure: () => void;
};

/**
 * One action of the member on the service, as a mutation of the query cache: one run at a time
 * per caller, with its busy and failed state.
 */
export function useMemberAction<Variables = void, Data = unknown, Context = unknown>(
  request: (variables: Variables) => Promise<Data>,
  followUps: ActionFollowUps<Data, Variables, Context> = {},
): MemberAction<Variables, Data> {
  const mutation = useMutation<Data, Error, Variables, Context>({ mutationFn: request, ...followUps });
  const { mutateAsync, reset, isPending, isError } = mutation;
  // Set at the press itself: the mutation's state is drawn a moment later, and a second press
  // that comes before must send nothing.
  const out = useRef<object | null>(null);

  const run = useCallback(
    (variables: Variables, outcome?: ActionOutcome<Data, Variables>) => {
      if (out.current) return false;
      const mine = {};
      out.current = mine;
      mutateAsync(variables, outcome)
        // The failure is the mutation's state; the caller was told through `outcome`.
        .catch(() => undefined)
        .finally(() => {
          if (out.current === mine) out.current = null;
        });
      return true;
    },
    [mutateAsync],
  );

  const clearFailure = useCallback(() => {
    if (isError) reset();
  }, [isError, reset]);

  return { run, busy: isPending, failed: isError, clearFailure };
}
