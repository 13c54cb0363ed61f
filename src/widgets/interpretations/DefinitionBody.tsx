/*
 * Draws what lies under an open interpretation's header: a short notice if the member has hidden
 * it, otherwise its text and a footer. DefinitionCard mounts this only while the text is open and
 * passes the votes in, so closing the text loses none of their state.
 */
import { StyleSheet, View } from 'react-native';

import { DefinitionActions } from './DefinitionActions';
import { useHandleHiddenComments } from './useHandleHiddenComments';
import type { Votes } from './votes';
import type { DefinitionItem } from '../../api/records/definitionItem';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { PostedRow } from '../cardParts/PostedRow';
import { Text } from '../controls/Text';

type DefinitionBodyProps = {
  data: DefinitionItem;
  deleted: boolean;
  isForum: boolean;
  votes: Votes;
  openReplySheet: () => void;
};

/** An open interpretation: its text, then when it was posted and, in the forum view, votes and reply. */
export function DefinitionBody({ data, deleted, isForum, votes, openReplySheet }: DefinitionBodyProps) {
  const definitionKey = data.definition_key ?? '';
  // Called ahead of the early return below, since React needs the same hooks in the same order on
  // every render.
  const hidden = useHandleHiddenComments(definitionKey);

  // Hiding wins over the other cases: text, date, votes and reply control all give way to the
  // notice.
  if (hidden) {
    return (
      <View style={styles.body}>
        <Text>You&apos;ve hidden this interpretation.</Text>
      </View>
    );
  }
  // A deleted interpretation still shows its body text but loses the whole footer, so it can't be
  // voted on or replied to from here.
  return (
    <View style={styles.body}>
      <Text>{data.body ?? ''}</Text>
      {deleted ? null : (
        <View style={styles.footer}>
          <PostedRow date={data.date} style={styles.dateRow} />
          {isForum ? (
            <DefinitionActions definitionKey={definitionKey} votes={votes} openReplySheet={openReplySheet} />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    backgroundColor: palette.blueDark,
    padding: spacing.xl,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.m,
  },
  dateRow: {
    flexShrink: 1,
  },
});
