import { QueryClient } from '@tanstack/react-query';

import { PERSISTED_CACHE_MAX_AGE_MS } from './persistedCacheRules';

/**
 * The one query cache of the app. Entries live as long as the saved cache may keep them, or a
 * list read an hour ago would be gone from memory before it could be saved for offline reading.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { gcTime: PERSISTED_CACHE_MAX_AGE_MS } },
});
