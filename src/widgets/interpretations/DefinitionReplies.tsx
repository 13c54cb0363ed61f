import { useCallback } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { useRepliesQuery } from '../../api/queries/interpretations';
import { palette } from '../../styles/palette';
import { useForceRefetch } from '../cardList/useForceRefetch';
import { ReplyCard } from './ReplyCard';

export type DefinitionRepliesProps = {
  definitionKey: string;
  /** Whether the interpretation's text is open; its replies show only then. */
  parentIsShown: boolean;
};

/** The first page of replies only (at most five); a further page is never asked for. */
export function DefinitionReplies({ definitionKey, parentIsShown }: DefinitionRepliesProps) {
  const {
    replies,
    query: { refetch },
  } = useRepliesQuery(definitionKey);
  const refetchReplies = useCallback(() => {
    void refetch();
  }, [refetch]);
  useForceRefetch(refetchReplies);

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
        <ReplyCard key={reply.reply_key ?? `reply-${index}`} data={reply} />
      ))}
    </ScrollView>
  );
}
