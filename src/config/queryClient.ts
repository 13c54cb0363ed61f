import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the app. What the app means, as defaults: nothing is ever sent again by
 * the cache (a failure shows its own state at once, so every wait ends), and a member's action is
 * sent whatever the browser believes about the network, as the service is the one to answer.
 * Each query also carries `noRetry` itself, so a test's cache, built with the library's defaults,
 * retries a query that forgot it and fails the test. Lists fetch again on their own triggers, not
 * on a return to the window. Entries stay for the whole run, or a list read an hour ago would be
 * gone from memory before it could be saved for offline reading; the saved copy is bounded in age
 * and size when it is written.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, gcTime: Infinity, refetchOnWindowFocus: false },
    mutations: { retry: false, networkMode: 'always' },
  },
});
