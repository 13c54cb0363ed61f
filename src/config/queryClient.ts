import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the app. Lists fetch again on their own triggers, not on a return to the window. */
export const queryClient = new QueryClient({ defaultOptions: { queries: { refetchOnWindowFocus: false } } });
