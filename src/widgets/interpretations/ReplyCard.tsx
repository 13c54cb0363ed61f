import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isFlagSet } from '../../api/records/readValue';
import { relativeDate } from '../../api/records/relativeDate';
import type { ReplyItem } from '../../api/records/replyItem';
import { showItem } from '../../store/hiddenSlice';
import { useAppDispatch } from '../../store/hooks';
import { palette } from '../../styles/palette';
import { typography } from '../../styles/typography';
import { useListContext } from '../cardList/listContext';
import { CardMenu } from '../cardMenu/CardMenu';
import { MenuGlyph } from '../cardMenu/MenuGlyph';
import { Text } from '../controls/Text';
import { Icon } from '../Icon';
import { FlagBand } from './FlagBand';
import { openProfile } from './openProfile';
import { useHandleHiddenComments } from './useHandleHiddenComments';

export type ReplyCardProps = {
  data: ReplyItem;
};

function ReplyCardView({ data }: ReplyCardProps) {
  // The emotion's author's replies stand out.
  const { origin, opKey } = useListContext();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const replyKey = data.reply_key ?? '';
  const hidden = useHandleHiddenComments(replyKey);
  const deleted = isFlagSet(data.reply_deleted);
  const [bodyShown, setBodyShown] = useState(!deleted);
  const [menuShown, setMenuShown] = useState(false);
  const [wasDeleted, setWasDeleted] = useState(deleted);

  // A reply that becomes deleted closes.
  if (deleted !== wasDeleted) {
    setWasDeleted(deleted);
    if (deleted) setBodyShown(false);
  }

  if (hidden) {
    return (
      <View style={[styles.card, styles.hiddenRow]} testID="reply-card">
        <Text style={styles.hiddenText}>You&apos;ve hidden this reply</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show"
          onPress={() => dispatch(showItem({ key: replyKey }))}
        >
          <Text style={styles.show}>Show</Text>
        </Pressable>
      </View>
    );
  }

  const byAsker = !!data.user_key && data.user_key === opKey;
  const date = relativeDate(data.date);
  const toggleBody = () => setBodyShown((shown) => !shown);

  return (
    <View testID="reply-card">
      <Pressable
        // The card itself is no screen-reader stop: its controls are.
        accessible={false}
        onPress={() => setMenuShown(false)}
        onLongPress={toggleBody}
        style={styles.card}
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bodyShown ? 'Close reply' : 'Open reply'}
            accessibilityState={{ expanded: bodyShown }}
            onPress={toggleBody}
            hitSlop={10}
          >
            <Icon name={bodyShown ? 'minus' : 'plus'} size={15} color={palette.blueLight} />
          </Pressable>
          {deleted ? (
            <Text style={styles.deleted}>Deleted</Text>
          ) : (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={data.posted_by ?? ''}
              onPress={() => openProfile(navigation, data.user_key ?? '')}
              style={styles.name}
            >
              <Text style={byAsker ? styles.askerName : styles.memberName}>{data.posted_by ?? ''}</Text>
            </Pressable>
          )}
          {deleted ? null : (
            <MenuGlyph onPress={() => setMenuShown((shown) => !shown)} style={styles.menuGlyph} />
          )}
        </View>
        {bodyShown ? (
          <View style={styles.body}>
            <Text>{data.body ?? ''}</Text>
            {data.date !== undefined ? (
              <Text style={styles.dateRow}>
                <Text style={styles.posted}>Posted: </Text>
                <Text style={styles.date}>{date}</Text>
              </Text>
            ) : null}
          </View>
        ) : null}
      </Pressable>
      {isFlagSet(data.report_created) ? <FlagBand text="You've flagged this reply for review." /> : null}
      <CardMenu
        type="reply"
        cardKey={replyKey}
        userKey={data.user_key}
        postedBy={data.posted_by}
        body={data.body ?? ''}
        reportStatus={data.report_created}
        origin={origin}
        showMenu={menuShown}
        setShowMenu={setMenuShown}
      />
    </View>
  );
}

export const ReplyCard = memo(ReplyCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.blueDark,
    borderBottomWidth: 1,
    borderBottomColor: palette.blueDarker,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  hiddenRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hiddenText: {
    fontSize: 12,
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
    marginLeft: 10,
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
    marginLeft: 10,
    color: palette.blueLight,
    fontFamily: typography.primary,
  },
  menuGlyph: {
    marginLeft: 'auto',
  },
  body: {
    marginTop: 5,
    marginLeft: 5,
    paddingLeft: 10,
    borderLeftWidth: 2,
    borderLeftColor: palette.blueLight,
  },
  dateRow: {
    marginTop: 5,
  },
  posted: {
    color: palette.green,
    fontSize: 12,
  },
  date: {
    color: palette.blueLight,
    fontSize: 12,
  },
});
