import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Origin } from '../../routes/types';
import { useRaiseRefetch } from '../../store/refetchFlag';
import {
  type CommentType,
  fetchDefinitionReplies,
  fetchDefinitions,
  submitComment,
  upVote,
} from '../interpretations';
import { useMemberAction } from './memberAction';
import { pagedListOptions, type PagedListQuery } from './pagedList';
import { readReplyItem } from '../records/replyItem';

// Interpretations of an emotion and the replies to one interpretation; both fetch again when
// the refetch flag is raised.

/** The dictionary view and the forum view of one emotion keep separate lists. */
const definitionsQueryKey = (emotionKey: string, origin: Origin) => [`${emotionKey}-${origin}`] as const;
const repliesQueryKey = (definitionKey: string) => [`${definitionKey}-replies`] as const;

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

export type NewComment = { postKey: string; text: string; commentType: CommentType };

/**
 * Posts an interpretation or a reply; once the service took it, the lists fetch again and
 * `onPosted` hears of it, even when the caller has gone.
 */
export function usePostComment(onPosted: (comment: NewComment) => void = () => undefined) {
  const raise = useRaiseRefetch();
  return useMemberAction(
    async ({ postKey, text, commentType }: NewComment) => {
      if (!(await submitComment(postKey, text, commentType))) throw new Error('The comment was not taken');
    },
    {
      onSuccess: (_reply, comment) => {
        raise();
        onPosted(comment);
      },
    },
  );
}

/**
 * Votes for an interpretation (a second vote withdraws it, so every press is sent); the lists
 * fetch again once the service has counted it. A failed vote changes nothing and shows nothing.
 */
export function useUpvote(): (definitionKey: string) => void {
  const raise = useRaiseRefetch();
  return useCallback(
    (definitionKey: string) => void upVote(definitionKey).then(raise, () => undefined),
    [raise],
  );
}
