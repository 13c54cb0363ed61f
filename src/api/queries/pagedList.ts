import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { PageCursor } from '../paging';
import { acceptReply, fetchFailed } from './acceptReply';
import { noRetry } from './noRetry';
import { FIRST_PAGE_CURSOR, readPage, readPageData, type ReadPage } from '../records/resultPage';

export type PageFetcher<Param2> = (
  queryParam: string,
  cursor: PageCursor,
  queryParam2: Param2,
) => Promise<unknown>;

/** The cache key of one list's pages: its one key text. */
export type ListKey = readonly [string];

/**
 * One paged list of the service: the key its pages live under in the query cache (lists with
 * one key share their pages), and how a page is fetched. The resource modules beside this one
 * make them; `CardList` takes one spread into its props.
 */
export type PagedListQuery<Param2 = undefined> = {
  queryKey: ListKey;
  queryFn: PageFetcher<Param2>;
  queryParam: string;
  queryParam2?: Param2;
};

/**
 * The cache options of one list's pages under its key: the first with cursor 0, each further
 * one with the `nextCursor` of the page before it, until a page has none. A page asked for
 * ahead of the list (the home's first, at start) goes through these too, so the list finds it.
 */
export function pagedListOptions<Param2>({
  queryKey,
  queryFn,
  queryParam,
  queryParam2,
}: PagedListQuery<Param2>) {
  return infiniteQueryOptions<ReadPage, Error, InfiniteData<ReadPage, PageCursor>, ListKey, PageCursor>({
    queryKey,
    queryFn: async ({ pageParam }) =>
      readPage(acceptReply(await queryFn(queryParam, pageParam, queryParam2 as Param2), readPageData)),
    initialPageParam: FIRST_PAGE_CURSOR,
    getNextPageParam: (lastPage) => lastPage.nextCursor,
    // A failure just leaves the cards as they were.
    ...noRetry,
    // A list shown again under a key with pages fetches through its screen's focus raise
    // alone; the cache's own mount refetch would ask for the first page a second time.
    refetchOnMount: false,
  });
}

// Lists whose first page was asked for before they showed, by the cache's own record of the
// key, so that a cleared cache (a logout) forgets them.
const earlyPages = new WeakSet<Query>();

const cachedList = (queryClient: QueryClient, queryKey: ListKey) =>
  queryClient.getQueryCache().find({ queryKey, exact: true });

/**
 * Asks for a list's first page before the list shows (the home's, at start), through the
 * list's own options and key, so the list finds the page or the request under way. The list
 * then counts that request as the fetch of its first showing and sends no second copy. Does
 * nothing once the list is showing or has pages; never rejects.
 */
export async function prefetchFirstPage<Param2>(
  queryClient: QueryClient,
  list: PagedListQuery<Param2>,
): Promise<void> {
  const known = cachedList(queryClient, list.queryKey);
  if (known && (known.getObserversCount() > 0 || known.state.data !== undefined)) return;
  const request = queryClient.infiniteQuery(pagedListOptions(list));
  const query = cachedList(queryClient, list.queryKey);
  if (query) earlyPages.add(query);
  try {
    await request;
  } catch {
    // Nothing to hand over: the list fetches for itself, as it would have.
    if (query && query.getObserversCount() === 0) earlyPages.delete(query);
  }
}

/** True once for a list whose first page was asked for before it showed. */
function takeEarlyPage(queryClient: QueryClient, queryKey: ListKey): boolean {
  const query = cachedList(queryClient, queryKey);
  if (!query || !earlyPages.has(query)) return false;
  earlyPages.delete(query);
  return true;
}

/** The pages of one list under its key, with the list's refetch and load-more rules. */
export function usePagedListQuery<Param2>(list: PagedListQuery<Param2>) {
  const { queryParam } = list;
  // The same key for as long as its text stays, however often the list object is made anew.
  const [keyText] = list.queryKey;
  const queryKey = useMemo<ListKey>(() => [keyText], [keyText]);
  const queryClient = useQueryClient();
  const query = useInfiniteQuery(pagedListOptions({ ...list, queryKey }));
  const { data, dataUpdatedAt, refetch, fetchNextPage, hasNextPage, isFetching } = query;

  // Duplicates stay; each still gets a card key of its own (cardKeys).
  const items = useMemo(() => data?.pages.flatMap((page) => page.items) ?? [], [data]);

  // While the first page is still on its way, a raise joins that request rather than
  // sending a second one; once pages are shown, every loaded page is asked again. The first
  // fetch of a list whose page was asked for before it showed is that early request.
  const hasData = data !== undefined;
  const answered = useRef(false);
  const refetchPages = useCallback(() => {
    const first = !answered.current;
    answered.current = true;
    if (first && takeEarlyPage(queryClient, queryKey)) return;
    void refetch({ cancelRefetch: hasData });
  }, [refetch, hasData, queryClient, queryKey]);

  // The end of the list came into reach while pages were on their way, or were in but not yet
  // drawn: decide once the list shows them. Pages that brought more items change the list,
  // which then finds for itself, as drawn, whether its end is still within reach; asking at
  // once would go by the list as it was and fetch a page nobody reached. Otherwise ask then.
  const endPendingAt = useRef<number | null>(null);
  const itemCount = items.length;
  const loadMore = useCallback(() => {
    if (!hasNextPage) return;
    // The cache's own state: a fetch started, or pages come, since this render count too.
    const busy = queryClient.isFetching({ queryKey, exact: true }) > 0;
    if (busy || queryClient.getQueryData(queryKey) !== data) {
      endPendingAt.current ??= itemCount;
      return;
    }
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, queryClient, queryKey, data, fetchNextPage, itemCount]);
  useEffect(() => {
    if (isFetching || endPendingAt.current === null) return;
    if (queryClient.getQueryData(queryKey) !== data) return;
    const countThen = endPendingAt.current;
    endPendingAt.current = null;
    if (itemCount > countThen) return;
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [isFetching, hasNextPage, fetchNextPage, itemCount, data, queryClient, queryKey]);

  // A new parameter under the same key fetches the list again.
  const shownParam = useRef(queryParam);
  useEffect(() => {
    if (shownParam.current === queryParam) return;
    shownParam.current = queryParam;
    refetchPages();
  }, [queryParam, refetchPages]);

  return {
    items,
    fetchedAt: dataUpdatedAt,
    isLoading: query.isLoading && !fetchFailed(query),
    /** Pages came in once; the latest fetch may still have failed. */
    hasPages: hasData,
    failed: fetchFailed(query),
    isFetching,
    refetchPages,
    loadMore,
  };
}
