import { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ReplyCard } from './ReplyCard';
import { useRepliesQuery } from '../../api/queries/interpretations';
import { useAnswerRefetchFlag } from '../../store/refetchFlag';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { typography } from '../../styles/typography';
import { cardKeys } from '../cardList/cardKeys';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';

export type DefinitionRepliesProps = {
  definitionKey: string;
  /** Whether the interpretation's text is open; its replies show only then. */
  parentIsShown: boolean;
};

/** The first page of replies (at most five); each further page only when the member asks. */
export function DefinitionReplies({ definitionKey, parentIsShown }: DefinitionRepliesProps) {
  const {
    replies,
    hasMore,
    query: { refetch, fetchNextPage, isFetching },
  } = useRepliesQuery(definitionKey);
  const refetchReplies = useCallback(() => {
    void refetch();
  }, [refetch]);
  useAnswerRefetchFlag(refetchReplies);
  // As the card list keys its cards: an empty or repeated reply key still gives each card its own.
  const keys = useMemo(() => cardKeys(replies), [replies]);
  // One press, one request: a press while the replies are being fetched joins that fetch.
  const showMore = () => {
    void fetchNextPage({ cancelRefetch: false });
  };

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
        <ReplyCard key={keys[index]} data={reply} />
      ))}
      {hasMore ? (
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Show more replies"
          accessibilityState={{ busy: isFetching }}
          onPress={showMore}
          style={styles.more}
        >
          <Text style={styles.moreText}>Show more replies</Text>
        </PressableArea>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  more: {
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
  },
  moreText: {
    color: palette.green,
    fontFamily: typography.primaryBold,
  },
});
