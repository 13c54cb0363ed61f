import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the app. What the app means, as defaults: nothing is ever sent again by
 * the cache (a failure shows its own state at once, so every wait ends), and a member's action is
 * sent whatever the browser believes about the network, as the service is the one to answer.
 * Each query also carries `noRetry` itself, so a test's cache, built with the library's defaults,
 * retries a query that forgot it and fails the test.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false },
    mutations: { retry: false, networkMode: 'always' },
  },
});
