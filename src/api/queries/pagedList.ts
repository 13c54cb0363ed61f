import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { PageCursor } from '../paging';
import { FIRST_PAGE_CURSOR, readPage, type ReadPage } from '../records/resultPage';

export type PageFetcher<Param2> = (
  queryParam: string,
  cursor: PageCursor,
  queryParam2: Param2,
) => Promise<unknown>;

/**
 * One paged list of the service: the key its pages live under in the query cache (lists with
 * one key share their pages), and how a page is fetched. The resource modules beside this one
 * make them; `CardList` takes one spread into its props.
 */
export type PagedListQuery<Param2 = undefined> = {
  queryKey: string;
  queryFn: PageFetcher<Param2>;
  queryParam: string;
  queryParam2?: Param2;
};

/**
 * The pages of one list under its key: the first with cursor 0, each further one with the
 * `nextCursor` of the page before it, until a page has none.
 */
export function usePagedListQuery<Param2>({
  queryKey,
  queryFn,
  queryParam,
  queryParam2,
}: PagedListQuery<Param2>) {
  const query = useInfiniteQuery<
    ReadPage,
    Error,
    InfiniteData<ReadPage, PageCursor>,
    readonly [string],
    PageCursor
  >({
    queryKey: [queryKey],
    queryFn: async ({ pageParam }) => readPage(await queryFn(queryParam, pageParam, queryParam2 as Param2)),
    initialPageParam: FIRST_PAGE_CURSOR,
    getNextPageParam: (lastPage) => lastPage.nextCursor,
    // No request is ever retried; a failure just leaves the cards as they were.
    retry: false,
    // A list shown again under a key with pages fetches through its screen's focus raise
    // alone; the cache's own mount refetch would ask for the first page a second time.
    refetchOnMount: false,
  });
  const { data, dataUpdatedAt, refetch, fetchNextPage, hasNextPage, isFetching } = query;

  // Duplicates stay; each still gets a card key of its own (cardKeys).
  const items = useMemo(() => data?.pages.flatMap((page) => page.items) ?? [], [data]);

  // While the first page is still on its way, a raise joins that request rather than
  // sending a second one; once pages are shown, every loaded page is asked again.
  const hasData = data !== undefined;
  const refetchPages = useCallback(() => {
    void refetch({ cancelRefetch: hasData });
  }, [refetch, hasData]);

  // The end of the list came into reach while pages were being fetched: ask once they are in.
  const endPending = useRef(false);
  const loadMore = useCallback(() => {
    if (!hasNextPage) return;
    if (isFetching) {
      endPending.current = true;
      return;
    }
    void fetchNextPage();
  }, [hasNextPage, isFetching, fetchNextPage]);
  useEffect(() => {
    if (isFetching || !endPending.current) return;
    endPending.current = false;
    if (hasNextPage) void fetchNextPage();
  }, [isFetching, hasNextPage, fetchNextPage]);

  // A new parameter under the same key fetches the list again.
  const shownParam = useRef(queryParam);
  useEffect(() => {
    if (shownParam.current === queryParam) return;
    shownParam.current = queryParam;
    refetchPages();
  }, [queryParam, refetchPages]);

  return { items, fetchedAt: dataUpdatedAt, isLoading: query.isLoading, refetchPages, loadMore };
}
