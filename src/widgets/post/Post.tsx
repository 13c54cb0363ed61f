/*
 * Draws one emotion with its heart, its menu button and, when it has been reported, a flag band.
 * The emotion's key ties it together: `useFavourite` takes it for the heart and `useCardMenu` for
 * the actions. The component keeps no state of its own; presses go to the two hooks, and their
 * results come back as the heart's look and the props of `CardMenu`.
 */
import { StyleSheet, View } from 'react-native';

import { useFavourite } from '../../api/queries/activity';
import type { AuthorRecord } from '../../api/records/authorRecord';
import type { EmotionDetail } from '../../api/records/emotionDetail';
import { isFlagSet } from '../../api/records/readValue';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing, titleSizing, typography } from '../../styles/typography';
import { CardMenu } from '../cardMenu/CardMenu';
import { MenuGlyph } from '../cardMenu/MenuGlyph';
import { useCardMenu } from '../cardMenu/useCardMenu';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';
import { Icon } from '../Icon';
import { FlagBand } from '../interpretations/FlagBand';

export type PostProps = {
  item: EmotionDetail;
  /** Missing in the dictionary view: the menu then offers no blocking or deletion. */
  authorData?: AuthorRecord;
};

/** The emotion itself, with the favourite heart, its menu and the mark of a report. */
export function Post({ item, authorData }: PostProps) {
  // Both hooks must run on each render, so a missing key becomes an empty string instead of an
  // early return.
  const emotionKey = item.emotion_key ?? '';
  const { favourite, toggle: toggleFavourite } = useFavourite(emotionKey);
  // Without `authorData` both author fields are undefined, and the menu has no author to compare
  // with the member.
  const menu = useCardMenu('emotion', emotionKey, {
    body: item.body,
    report_created: item.report_created,
    user_key: authorData?.user_key,
    posted_by: authorData?.posted_by,
  });

  // `favourite` drives the label, the selected state and the icon together, so they can't
  // disagree. The label names what a press will do, while `selected` tells a screen reader how
  // things stand. The flag band depends on the item alone and appears when `report_created` counts
  // as set, as '1' does and '0' doesn't.
  return (
    <View style={styles.block}>
      <View style={styles.topRow}>
        <Text style={styles.label}>EMOTION:</Text>
        <View style={styles.glyphs}>
          <PressableArea
            accessibilityRole="button"
            accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
            accessibilityState={{ selected: favourite }}
            onPress={toggleFavourite}
          >
            <Icon name={favourite ? 'heart' : 'hearto'} size={25} color={palette.green} />
          </PressableArea>
          <MenuGlyph onPress={menu.toggle} size={25} color={palette.green} style={styles.menuGlyph} />
        </View>
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{item.title ?? ''}</Text>
        <Text>{item.body ?? ''}</Text>
      </View>
      {isFlagSet(item.report_created) ? <FlagBand text="You've flagged this post for review." /> : null}
      <CardMenu {...menu.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: palette.blueDarker,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
  },
  label: {
    color: palette.green,
    fontSize: titleSizing.small,
    fontFamily: typography.primaryMedium,
  },
  glyphs: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  menuGlyph: {
    marginLeft: spacing.l,
  },
  text: {
    padding: spacing.xl,
  },
  title: {
    color: palette.green,
    fontSize: textSizing.large,
    fontFamily: typography.primaryBold,
    marginBottom: spacing.m,
  },
});
