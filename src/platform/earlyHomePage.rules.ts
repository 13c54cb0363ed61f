// Shared by the start page (scripts/web-start-page.ts) and the app: it imports nothing.

/** Where the start page leaves the home's first page it asked for (a property of the window). */
export const EARLY_HOME_PAGE = '__earlyHomePage';

/** The home's first page as the client sends it, its address split around the session token. */
export type EarlyHomePage = { before: string; after: string; headers: Record<string, string> };
