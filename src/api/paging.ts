/** Where a page starts: 0 for the first, then the previous page's `nextCursor`. */
export type PageCursor = number | string;

/** Every paged request asks for this many items. */
export const PAGE_SIZE = 5;
