/**
 * How long the first drawing waits at most for the home's first page: on a slow line the screens
 * then show their placeholders rather than the launch splash.
 */
export const HOME_PAGE_WAIT_MS = 300;
