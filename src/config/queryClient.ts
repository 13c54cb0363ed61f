import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the app. Lists fetch again on their own triggers, not on a return to
 * the window. Entries stay for the whole run, or a list read an hour ago would be gone from
 * memory before it could be saved for offline reading; the saved copy is bounded in age and
 * size when it is written.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { gcTime: Infinity, refetchOnWindowFocus: false } },
});
