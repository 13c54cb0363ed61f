/*
 * Draws the vote and reply controls that DefinitionBody puts in its footer in the forum view. It
 * keeps no state of its own: the count and the voted look come in as props, a press on the arrow
 * hands the interpretation's key to the upvote request, and a press on the reply glyph calls back
 * up to CommentsBlock, which mounts the form.
 */
import { StyleSheet, View } from 'react-native';

import { useUpvote } from '../../api/queries/interpretations';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing, typography } from '../../styles/typography';
import { Text } from '../controls/Text';
import { Icon } from '../Icon';
import { upvoteLabel, type Votes } from './votes';
import { PressableArea } from '../controls/PressableArea';

type DefinitionActionsProps = {
  definitionKey: string;
  votes: Votes;
  openReplySheet: () => void;
};

/** The forum view's upvote, with its count, and the reply glyph. */
export function DefinitionActions({
  definitionKey,
  votes: { count, voted },
  openReplySheet,
}: DefinitionActionsProps) {
  // The press sends the key alone and changes nothing here; the new count shows once fresh votes
  // arrive through the props.
  const upvote = useUpvote();
  // Icon and count share this colour. An empty count draws no digits, while the spoken label reads
  // "Upvote, 0 votes, not voted".
  const countColour = voted ? palette.blueLight : palette.green;

  return (
    <View style={styles.actions}>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={upvoteLabel(count, voted)}
        accessibilityState={{ selected: voted }}
        onPress={() => upvote(definitionKey)}
        style={styles.upvote}
      >
        <Icon name="arrowup" size={24} color={countColour} />
        <Text
          style={[
            styles.count,
            { color: countColour, fontFamily: voted ? typography.primaryBold : typography.primary },
          ]}
        >
          {count}
        </Text>
      </PressableArea>
      <PressableArea accessibilityRole="button" accessibilityLabel="Reply" onPress={openReplySheet}>
        <Icon name="reply" size={24} color={palette.green} />
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  upvote: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: spacing.xl,
  },
  count: {
    fontSize: textSizing.large,
    marginLeft: spacing.xxs,
  },
});
