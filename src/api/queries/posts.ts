import { useQuery } from '@tanstack/react-query';

import {
  fetchByTypeAndSubtype,
  fetchEmotion,
  fetchPostAuthor,
  fetchPostsBySearchTerm,
  fetchPostsByType,
  type NewPost,
  submitPost,
} from '../posts';
import { acceptReply, fetchFailed } from './acceptReply';
import { useMemberAction } from './memberAction';
import { noRetry } from './noRetry';
import type { PagedListQuery } from './pagedList';
import { useLastRecord } from './useLastRecord';
import { readAuthorRecord } from '../records/authorRecord';
import { readEmotionDetail } from '../records/emotionDetail';

// Emotions: the dictionary's lists, the forum's, search results and one emotion with its author.
// Every list here fetches again when the refetch flag is raised (see `CardList`).

const featuredPostsKey = ['POSTS_FEATURED'] as const;
const emotionQueryKey = (emotionKey: string) => [`post-${emotionKey}`] as const;
const authorQueryKey = (emotionKey: string) => [`author-${emotionKey}`] as const;

/** The home's "New Translations". */
export const newPostsList: PagedListQuery = {
  queryKey: ['dictionary-new'],
  queryFn: fetchPostsByType,
  queryParam: 'new',
};

/** One tab of the forum ("open" or "defined"), keyed by the tab's route name. */
export function forumList(routeName: string, subtype: string): PagedListQuery<string> {
  return {
    queryKey: [`${routeName}-forum`],
    queryFn: fetchByTypeAndSubtype,
    queryParam: 'forum',
    queryParam2: subtype,
  };
}

/** The results for `term` on one search tab: the forum's when `forum` is true. */
export function searchList(routeName: string, term: string, forum: boolean): PagedListQuery<boolean> {
  return {
    queryKey: [`search-${routeName}-${term}`],
    queryFn: fetchPostsBySearchTerm,
    queryParam: term,
    queryParam2: forum,
  };
}

/** The featured translations: one page only, the pager never asks for more. */
export function useFeaturedPostsQuery() {
  return useQuery({
    queryKey: featuredPostsKey,
    queryFn: () => fetchPostsByType('featured', 0),
    ...noRetry,
  });
}

/** One emotion; `emotion` stays the last one read while a reply without `data` comes in. */
export function useEmotionQuery(emotionKey: string) {
  const query = useQuery({
    queryKey: emotionQueryKey(emotionKey),
    queryFn: async () => acceptReply(await fetchEmotion(emotionKey), readEmotionDetail),
    ...noRetry,
  });
  return { emotion: useLastRecord(query.data, readEmotionDetail), query, failed: fetchFailed(query) };
}

/**
 * Who asked for the emotion. Never fetched by itself: the forum view asks on focus with
 * `refetch`, and the dictionary view shows what the cache holds.
 */
export function usePostAuthorQuery(emotionKey: string) {
  const query = useQuery({
    queryKey: authorQueryKey(emotionKey),
    queryFn: async () => acceptReply(await fetchPostAuthor(emotionKey), readAuthorRecord),
    enabled: false,
    ...noRetry,
  });
  return { author: useLastRecord(query.data, readAuthorRecord), query, failed: fetchFailed(query) };
}

/**
 * Posts a new emotion. Succeeds with what the service answered (or the text of the local check
 * when a field is empty, with nothing sent); fails when the request got no answer.
 */
export function usePostEmotion() {
  return useMemberAction(async (post: NewPost) => {
    let answer: unknown;
    const sent = await submitPost(post, (reply) => {
      answer = reply;
    });
    if (!sent) throw new Error('The emotion was not posted');
    return answer;
  });
}
