import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { countCardRender } from './renderCount';
import { useActivityRemoval } from '../../api/queries/activity';
import { postCounter, type PostItem } from '../../api/records/postItem';
import { isFlagSet } from '../../api/records/readValue';
import { relativeDate } from '../../api/records/relativeDate';
import { originRules } from '../../routes/origins';
import type { Origin } from '../../routes/types';
import { palette } from '../../styles/palette';
import {
  cardContentStyle,
  cardDateStyle,
  cardStatRow,
  cardStyles,
  cardTitleStyle,
} from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { textSizing } from '../../styles/typography';
import { useListContext } from '../cardList/listContext';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';
import { Icon } from '../Icon';

type Props = {
  item: PostItem;
  /** Opens the item's article. */
  onOpen: (item: PostItem) => void;
};

/** The card of one emotion in a list. */
export const TranslationCard = memo(function TranslationCard({ item, onOpen }: Props) {
  countCardRender();
  const { origin } = useListContext();
  // The member's own activity lists: "Visited: " and a remove mark.
  const { removalKey, removeLabel } = originRules(origin);
  const activity = removalKey !== undefined;
  const deleted = isFlagSet(item.emotion_deleted);
  const counter = deleted ? undefined : postCounter(item);

  const card = (
    <PressableArea
      style={[cardStyles, activity && styles.roomForMark]}
      onPress={deleted ? undefined : () => onOpen(item)}
      disabled={deleted}
      accessibilityRole="button"
      // Readers hear what the card shows; a card with no text at all still has a name.
      accessibilityLabel={item.title || item.body ? undefined : 'Translation'}
      accessibilityState={{ disabled: deleted }}
      testID="translation-card"
    >
      {item.title ? <Text style={cardTitleStyle}>{item.title}</Text> : null}
      {item.body !== undefined ? (
        <Text style={cardContentStyle} numberOfLines={3}>
          {item.body}
        </Text>
      ) : null}
      {deleted ? null : (
        <Text style={cardDateStyle}>
          <Text style={styles.label}>{activity ? 'Visited: ' : 'Posted: '}</Text>
          {relativeDate(item.date)}
          {item.posted_by ? ` by ${item.posted_by}` : ''}
        </Text>
      )}
      {counter === undefined ? null : (
        <View style={cardStatRow}>
          <Icon name="comment-o" size={20} color={palette.white} />
          <Text style={styles.counter}>{counter}</Text>
        </View>
      )}
    </PressableArea>
  );
  if (!activity) return card;

  // The mark sits beside the card's own pressable, so each stays a control of its own.
  return (
    <View>
      {card}
      {/* History entries go by their own key, favourites by the emotion's. */}
      <RemoveMark origin={origin} entryKey={item[removalKey]} label={removeLabel ?? ''} />
    </View>
  );
});

type RemoveMarkProps = { origin: Origin; entryKey: string | undefined; label: string };

/** Takes the entry off the member's history or favourites. */
function RemoveMark({ origin, entryKey, label }: RemoveMarkProps) {
  const removal = useActivityRemoval(origin);
  return (
    <PressableArea
      style={styles.mark}
      onPress={() => removal.remove(entryKey)}
      disabled={removal.removing}
      accessibilityState={{ disabled: removal.removing }}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name="squared-cross" size={24} color={palette.angry} />
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  roomForMark: { paddingRight: 50 },
  label: { color: palette.green },
  counter: { color: palette.white, fontSize: textSizing.small, marginLeft: spacing.xs },
  mark: { position: 'absolute', top: 0, right: 0, padding: spacing.s },
});
