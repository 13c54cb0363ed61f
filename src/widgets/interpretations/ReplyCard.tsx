/*
 * Draws one reply in the list under an interpretation, either as a full card or, when its key is
 * on the hidden list, as a short row with a button that brings it back. Unlike an interpretation,
 * whose open state lives in CommentsBlock, a reply holds its own. The reply's key ties the parts
 * together: the hidden lookup, the menu and the action that shows the reply again use it.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlagBand } from './FlagBand';
import { useHandleHiddenComments } from './useHandleHiddenComments';
import { isFlagSet } from '../../api/records/readValue';
import type { ReplyItem } from '../../api/records/replyItem';
import { showItem } from '../../store/hiddenSlice';
import { useAppDispatch } from '../../store/hooks';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing, typography } from '../../styles/typography';
import { useListContext } from '../cardList/listContext';
import { CardMenu } from '../cardMenu/CardMenu';
import { useCardMenu } from '../cardMenu/useCardMenu';
import { CardAuthor } from '../cardParts/CardAuthor';
import { CollapsibleHeader } from '../cardParts/CollapsibleHeader';
import { PostedRow } from '../cardParts/PostedRow';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';

export type ReplyCardProps = {
  data: ReplyItem;
};

/**
 * The hooks all run before the hidden row is returned, so hiding or showing a reply doesn't change
 * their order. The component also stays mounted then, and a reply brought back is as open or
 * closed as it was.
 */
function ReplyCardView({ data }: ReplyCardProps) {
  // The emotion's author's replies stand out.
  const { opKey } = useListContext();
  const dispatch = useAppDispatch();
  const replyKey = data.reply_key ?? '';
  // No request can name a reply without a key, so it offers no menu.
  const keyless = replyKey === '';
  const hidden = useHandleHiddenComments(replyKey);
  const deleted = isFlagSet(data.reply_deleted);
  // The initial value counts on the first render only: a reply that arrives deleted starts closed,
  // another starts open. Later changes go through the check below.
  const [bodyShown, setBodyShown] = useState(!deleted);
  const menu = useCardMenu('reply', replyKey, data);
  // Remembers the flag from the last render, so a change can be told from a reply that was deleted
  // all along and that the member has since opened.
  const [wasDeleted, setWasDeleted] = useState(deleted);

  // A reply that becomes deleted closes.
  if (deleted !== wasDeleted) {
    // Setting state while rendering makes React render again at once, before the children. This
    // line makes the condition false on that second pass; without it the render would loop. Going
    // from false to true closes the body; going from true to false only updates the memory, and
    // the body stays as it is.
    setWasDeleted(deleted);
    if (deleted) setBodyShown(false);
  }

  // Dispatching showItem with the key is meant to take the reply off the hidden list; the selector
  // behind this flag then draws the full card again.
  if (hidden) {
    return (
      <View style={[styles.card, styles.hiddenRow]} testID="reply-card">
        <Text style={styles.hiddenText}>You&apos;ve hidden this reply</Text>
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Show"
          onPress={() => dispatch(showItem({ key: replyKey }))}
        >
          <Text style={styles.show}>Show</Text>
        </PressableArea>
      </View>
    );
  }

  // The first test keeps a reply without a user key from matching a context without an opKey,
  // since two undefined values would compare equal.
  const byAsker = !!data.user_key && data.user_key === opKey;
  const toggleBody = () => setBodyShown((shown) => !shown);

  // A tap anywhere on the card closes its menu and a long press toggles the text. A deleted reply
  // loses only the menu button, while a keyless one loses the menu itself as well.
  return (
    <View testID="reply-card">
      <PressableArea
        // The card itself is no screen-reader or keyboard stop: its controls are.
        accessible={false}
        tabIndex={-1}
        onPress={menu.close}
        onLongPress={toggleBody}
        style={styles.card}
      >
        <CollapsibleHeader
          noun="reply"
          shown={bodyShown}
          onToggle={toggleBody}
          glyphColour={palette.blueLight}
          style={styles.header}
          onMenu={deleted || keyless ? undefined : menu.toggle}
          menuGlyphStyle={styles.menuGlyph}
        >
          <CardAuthor deleted={deleted} author={data} deletedStyle={styles.deleted} linkStyle={styles.name}>
            <Text style={byAsker ? styles.askerName : styles.memberName}>{data.posted_by ?? ''}</Text>
          </CardAuthor>
        </CollapsibleHeader>
        {bodyShown ? (
          <View style={styles.body}>
            <Text>{data.body ?? ''}</Text>
            {data.date !== undefined ? <PostedRow date={data.date} style={styles.dateRow} /> : null}
          </View>
        ) : null}
      </PressableArea>
      {isFlagSet(data.report_created) ? <FlagBand text="You've flagged this reply for review." /> : null}
      {keyless ? null : <CardMenu {...menu.props} />}
    </View>
  );
}

/**
 * With memo, a reply whose data is the same object isn't drawn again when its parent renders;
 * changes in the context, the store or its own state still get through.
 */
export const ReplyCard = memo(ReplyCardView);

/**
 * The hidden row lays hiddenRow over card, so it keeps the card's colour, padding and bottom
 * border and adds only the row layout.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.blueDark,
    borderBottomWidth: 1,
    borderBottomColor: palette.blueDarker,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
  },
  hiddenRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hiddenText: {
    fontSize: textSizing.small,
  },
  show: {
    color: palette.green,
    fontFamily: typography.primaryBold,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flex: 1,
    marginLeft: spacing.m,
  },
  memberName: {
    color: palette.blueLight,
    fontFamily: typography.primary,
  },
  askerName: {
    color: palette.green,
    fontFamily: typography.primaryBold,
  },
  deleted: {
    flex: 1,
    marginLeft: spacing.m,
    color: palette.blueLight,
    fontFamily: typography.primary,
  },
  menuGlyph: {
    marginLeft: 'auto',
  },
  body: {
    marginTop: spacing.xs,
    marginLeft: spacing.xs,
    paddingLeft: spacing.m,
    borderLeftWidth: 2,
    borderLeftColor: palette.blueLight,
  },
  dateRow: {
    marginTop: spacing.xs,
  },
});
