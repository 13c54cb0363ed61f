import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { fetchDefinitionReplies } from '../../api/interpretations';
import { readReplyItem } from '../../api/records/replyItem';
import { readPageItems } from '../../api/records/resultPage';
import { palette } from '../../styles/palette';
import { useForceRefetch } from '../cardList/useForceRefetch';
import { ReplyCard } from './ReplyCard';

export type DefinitionRepliesProps = {
  definitionKey: string;
  origin: string;
  opKey: string;
  /** Whether the interpretation's text is open; its replies show only then. */
  parentIsShown: boolean;
};

/** The query key of one interpretation's replies. */
export const repliesQueryKey = (definitionKey: string) => [`${definitionKey}-replies`];

/** The first page of replies only (at most five); a further page is never asked for. */
export function DefinitionReplies({ definitionKey, origin, opKey, parentIsShown }: DefinitionRepliesProps) {
  const query = useQuery({
    queryKey: repliesQueryKey(definitionKey),
    queryFn: () => fetchDefinitionReplies(definitionKey, 0),
    // No request is ever retried; a failure leaves the replies as they were.
    retry: false,
  });
  const { refetch } = query;
  const refetchReplies = useCallback(() => {
    void refetch();
  }, [refetch]);
  useForceRefetch(refetchReplies);

  const replies = (readPageItems(query.data) ?? []).map(readReplyItem);
  if (!parentIsShown || replies.length === 0) return null;

  return (
    <ScrollView
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refetchReplies}
          tintColor={palette.green}
          colors={[palette.green]}
        />
      }
    >
      {replies.map((reply, index) => (
        <ReplyCard key={reply.reply_key ?? `reply-${index}`} data={reply} origin={origin} opKey={opKey} />
      ))}
    </ScrollView>
  );
}
