import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { upVote } from '../../api/interpretations';
import type { DefinitionItem } from '../../api/records/definitionItem';
import { isFlagSet } from '../../api/records/readValue';
import { relativeDate } from '../../api/records/relativeDate';
import { setRefetch } from '../../store/articleSlice';
import { useAppDispatch } from '../../store/hooks';
import { palette } from '../../styles/palette';
import { typography } from '../../styles/typography';
import { useListContext } from '../cardList/listContext';
import { CardMenu } from '../cardMenu/CardMenu';
import { MenuGlyph } from '../cardMenu/MenuGlyph';
import { Text } from '../controls/Text';
import { UserIcon } from '../controls/UserIcon';
import { Icon } from '../Icon';
import { FlagBand } from './FlagBand';
import { openProfile } from './openProfile';
import { useHandleHiddenComments } from './useHandleHiddenComments';

export type DefinitionCardProps = {
  data: DefinitionItem;
  bodyShown: boolean;
  setBodyShown: (update: (shown: boolean) => boolean) => void;
  openReplySheet: () => void;
};

/** What a screen reader says for the upvote control: the count and whether the member voted. */
export function upvoteLabel(count: string, voted: boolean): string {
  const votes = count === '1' ? '1 vote' : `${count === '' ? '0' : count} votes`;
  return `Upvote, ${votes}, ${voted ? 'voted' : 'not voted'}`;
}

/** The count and its look from an item; a `has_voted` other than "1" or "0" keeps the look. */
function readVotes(item: DefinitionItem, votedBefore: boolean) {
  const voted = item.has_voted === '1' ? true : item.has_voted === '0' ? false : votedBefore;
  return { item, count: item.upvotes ?? '', voted };
}

export function DefinitionCard({ data, bodyShown, setBodyShown, openReplySheet }: DefinitionCardProps) {
  const { origin, isForum } = useListContext();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const definitionKey = data.definition_key ?? '';
  const hidden = useHandleHiddenComments(definitionKey);
  const deleted = isFlagSet(data.definition_deleted);
  const [menuShown, setMenuShown] = useState(false);
  const [votes, setVotes] = useState(() => readVotes(data, false));

  // Each fetch of the list hands the card its item again.
  if (votes.item !== data) setVotes(readVotes(data, votes.voted));
  const { count: upvoteCount, voted } = votes;

  const toggleBody = () => setBodyShown((shown) => !shown);
  const headerGreen = !isForum || isFlagSet(data.accepted);
  const countColour = voted ? palette.blueLight : palette.green;
  const toProfile = () => openProfile(navigation, data.user_key ?? '');

  const vote = () => {
    upVote(definitionKey).then(
      () => dispatch(setRefetch(true)),
      () => {
        // A failed vote changes nothing and shows nothing.
      },
    );
  };

  return (
    <View testID="definition-card">
      <Pressable accessible={false} onLongPress={toggleBody}>
        <View
          testID="definition-header"
          style={[styles.header, { backgroundColor: headerGreen ? palette.green : palette.blueLight }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bodyShown ? 'Close interpretation' : 'Open interpretation'}
            accessibilityState={{ expanded: bodyShown }}
            onPress={toggleBody}
            hitSlop={10}
          >
            <Icon name={bodyShown ? 'minus' : 'plus'} size={15} color={palette.white} />
          </Pressable>
          {deleted ? (
            <Text style={[styles.author, styles.name]}>Deleted</Text>
          ) : (
            <View style={styles.author}>
              <UserIcon
                source={data.image_path}
                style={styles.picture}
                onPress={toProfile}
                accessibilityLabel={`Picture of ${data.posted_by ?? ''}`}
              />
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={data.posted_by ?? ''}
                onPress={toProfile}
                style={styles.names}
              >
                <Text style={styles.name}>{data.posted_by ?? ''}</Text>
                {data.label_public ? <Text style={styles.label}>{data.label_public}</Text> : null}
              </Pressable>
            </View>
          )}
          {deleted ? null : <MenuGlyph onPress={() => setMenuShown((shown) => !shown)} />}
        </View>
        {bodyShown ? (
          <View style={styles.body}>
            {hidden ? (
              <Text>You&apos;ve hidden this interpretation.</Text>
            ) : (
              <>
                <Text>{data.body ?? ''}</Text>
                {deleted ? null : (
                  <View style={styles.footer}>
                    <Text style={styles.dateRow}>
                      <Text style={styles.posted}>Posted: </Text>
                      <Text style={styles.date}>{relativeDate(data.date)}</Text>
                    </Text>
                    {isForum ? (
                      <View style={styles.actions}>
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel={upvoteLabel(upvoteCount, voted)}
                          accessibilityState={{ selected: voted }}
                          onPress={vote}
                          style={styles.upvote}
                        >
                          <Icon name="arrowup" size={24} color={countColour} />
                          <Text
                            style={[
                              styles.count,
                              {
                                color: countColour,
                                fontFamily: voted ? typography.primaryBold : typography.primary,
                              },
                            ]}
                          >
                            {upvoteCount}
                          </Text>
                        </Pressable>
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel="Reply"
                          onPress={openReplySheet}
                        >
                          <Icon name="reply" size={24} color={palette.green} />
                        </Pressable>
                      </View>
                    ) : null}
                  </View>
                )}
              </>
            )}
          </View>
        ) : null}
      </Pressable>
      {isFlagSet(data.report_created) ? (
        <FlagBand text="You've flagged this interpretaion for review." />
      ) : null}
      <CardMenu
        type="definition"
        cardKey={definitionKey}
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

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  author: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
  },
  picture: {
    width: 30,
    height: 30,
    borderColor: palette.blueDark,
  },
  names: {
    marginLeft: 10,
  },
  name: {
    color: palette.white,
    fontSize: 12,
  },
  label: {
    color: palette.blueDark,
    fontSize: 12,
  },
  body: {
    backgroundColor: palette.blueDark,
    padding: 20,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  dateRow: {
    flexShrink: 1,
  },
  posted: {
    color: palette.green,
    fontSize: 12,
  },
  date: {
    color: palette.blueLight,
    fontSize: 12,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  upvote: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 20,
  },
  count: {
    fontSize: 16,
    marginLeft: 3,
  },
});
