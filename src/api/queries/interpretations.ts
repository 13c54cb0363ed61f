import { useQuery } from '@tanstack/react-query';

import { fetchDefinitionReplies, fetchDefinitions } from '../interpretations';
import { readReplyItem } from '../records/replyItem';
import { readPageItems } from '../records/resultPage';
import type { PagedListQuery } from './pagedList';

// Interpretations of an emotion and the replies to one interpretation; both fetch again when
// the refetch flag is raised.

/** The dictionary view and the forum view of one emotion keep separate lists. */
export const definitionsQueryKey = (emotionKey: string, origin: string) => `${emotionKey}-${origin}`;
export const repliesQueryKey = (definitionKey: string) => [`${definitionKey}-replies`];

/** An emotion's interpretations as its article shows them. */
export function definitionsList(
  emotionKey: string,
  origin: string,
  isForum: boolean,
): PagedListQuery<boolean> {
  return {
    queryKey: definitionsQueryKey(emotionKey, origin),
    queryFn: fetchDefinitions,
    queryParam: emotionKey,
    queryParam2: isForum,
  };
}

/** The first page of one interpretation's replies, read as reply records. */
export function useRepliesQuery(definitionKey: string) {
  const query = useQuery({
    queryKey: repliesQueryKey(definitionKey),
    queryFn: () => fetchDefinitionReplies(definitionKey, 0),
    // No request is ever retried; a failure leaves the replies as they were.
    retry: false,
  });
  return { replies: (readPageItems(query.data) ?? []).map(readReplyItem), query };
}
