import type { Origin } from '../../routes/origins';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { fetchDefinitionReplies, fetchDefinitions } from '../interpretations';
import { readReplyItem } from '../records/replyItem';
import { pagedListOptions, type PagedListQuery } from './pagedList';

// Interpretations of an emotion and the replies to one interpretation; both fetch again when
// the refetch flag is raised.

/** The dictionary view and the forum view of one emotion keep separate lists. */
export const definitionsQueryKey = (emotionKey: string, origin: Origin) => `${emotionKey}-${origin}`;
const repliesQueryKey = (definitionKey: string) => `${definitionKey}-replies`;

/** An emotion's interpretations as its article shows them. */
export function definitionsList(
  emotionKey: string,
  origin: Origin,
  isForum: boolean,
): PagedListQuery<boolean> {
  return {
    queryKey: definitionsQueryKey(emotionKey, origin),
    queryFn: fetchDefinitions,
    queryParam: emotionKey,
    queryParam2: isForum,
  };
}

/**
 * One interpretation's replies, read as reply records: the first page by itself, each further
 * page only when `query.fetchNextPage` is called (`hasMore` says whether there is one).
 */
export function useRepliesQuery(definitionKey: string) {
  const query = useInfiniteQuery({
    ...pagedListOptions({
      queryKey: repliesQueryKey(definitionKey),
      queryFn: (key, cursor) => fetchDefinitionReplies(key, cursor),
      queryParam: definitionKey,
    }),
    // Opened replies ask for their first page each time they show.
    refetchOnMount: true,
  });
  const replies = useMemo(
    () => query.data?.pages.flatMap((page) => page.items).map(readReplyItem) ?? [],
    [query.data],
  );
  return { replies, hasMore: query.hasNextPage, query };
}
