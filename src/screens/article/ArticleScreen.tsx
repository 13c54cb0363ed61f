import { type NavigationProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { definitionsList } from '../../api/queries/interpretations';
import { useEmotionQuery, usePostAuthorQuery } from '../../api/queries/posts';
import { useCheckUserLevel } from '../../app/useCheckUserLevel';
import { checkIfForum } from '../../navigation/origins';
import type { ArticleRouteProp, MoreDrawerParamList } from '../../navigation/types';
import { useHideMainTabs } from '../../navigation/useHideMainTabs';
import { setRefetch } from '../../store/articleSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isLevelZero } from '../../store/userSlice';
import { palette } from '../../styles/palette';
import { CardList } from '../../widgets/CardList';
import { Button } from '../../widgets/controls/Button';
import { Screen } from '../../widgets/controls/Screen';
import { SpinnerModal } from '../../widgets/controls/SpinnerModal';
import { Text } from '../../widgets/controls/Text';
import { InterpretationForm } from '../../widgets/forms/InterpretationForm';
import { Icon } from '../../widgets/Icon';
import { SkeletonArticle } from '../../widgets/placeholders/SkeletonArticle';
import { SkeletonAuthor } from '../../widgets/placeholders/SkeletonAuthor';
import { SkeletonPost } from '../../widgets/placeholders/SkeletonPost';
import { AuthorHeader } from '../../widgets/post/AuthorHeader';
import { Post } from '../../widgets/post/Post';
import { useHandleOverlay } from './useHandleOverlay';

/** How long an article opened through "View Forum Discussion" shows its placeholder. */
export const FORUM_DISCUSSION_PLACEHOLDER_MS = 500;

/** One emotion with its interpretations, in the dictionary view or the forum view. */
export function ArticleScreen() {
  const { emotionKey, origin } = useRoute<ArticleRouteProp>().params.item;
  const navigation = useNavigation<NavigationProp<MoreDrawerParamList>>();
  const dispatch = useAppDispatch();
  const userLevel = useAppSelector((state) => state.user.userLevel);
  const isForum = checkIfForum(origin, userLevel);
  const [sheetShown, setSheetShown] = useState(false);
  const [overlayShown, setOverlayShown] = useState(false);
  const [openingPlaceholder, setOpeningPlaceholder] = useState(origin === 'ForumDiscussion');

  useHideMainTabs();
  useCheckUserLevel(true);
  useHandleOverlay(setOverlayShown);

  useEffect(() => {
    if (!openingPlaceholder) return undefined;
    const timer = setTimeout(() => setOpeningPlaceholder(false), FORUM_DISCUSSION_PLACEHOLDER_MS);
    return () => clearTimeout(timer);
    // Only the first 500 ms after the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { emotion } = useEmotionQuery(emotionKey);
  // Asked only on focus in the forum view; the dictionary view shows what the cache holds.
  const {
    author,
    query: { refetch: refetchAuthor },
  } = usePostAuthorQuery(emotionKey);

  useFocusEffect(
    useCallback(() => {
      if (isForum) void refetchAuthor();
    }, [isForum, refetchAuthor]),
  );

  if (openingPlaceholder) return <SkeletonArticle isForum={isForum} />;

  const opKey = author?.user_key ? author.user_key : '';

  const header = (
    <>
      <InterpretationForm
        postKey={emotionKey}
        commentType="definition"
        showModal={sheetShown}
        setShowModal={setSheetShown}
      />
      {isForum ? (
        // The placeholder stands only until there is an author: a fetch on return keeps the row on show.
        !author || !emotion ? (
          <SkeletonAuthor />
        ) : (
          <AuthorHeader
            userKey={author.user_key}
            postedBy={author.posted_by}
            imagePath={author.image_path}
            date={emotion.date}
          />
        )
      ) : null}
      {emotion ? <Post item={emotion} authorData={author} origin={origin} /> : <SkeletonPost />}
      {isForum ? (
        <View style={styles.commentsBar}>
          <Text style={styles.commentsLabel}>Comments:</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={() => dispatch(setRefetch(true))}
          >
            <Icon name="refresh" size={30} color={palette.green} />
          </Pressable>
        </View>
      ) : null}
    </>
  );

  return (
    <Screen style={styles.screen}>
      <SpinnerModal show={overlayShown} />
      <View style={styles.list}>
        <CardList
          {...definitionsList(emotionKey, origin, isForum)}
          origin={origin}
          isArticle
          isForum={isForum}
          userLevel={userLevel}
          opKey={opKey}
          headerContent={header}
        />
      </View>
      {isForum ? (
        <View style={styles.bottomBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Post an interpretation."
            accessibilityState={{ expanded: sheetShown }}
            onPress={() => setSheetShown((shown) => !shown)}
            style={styles.postField}
          >
            <Text style={styles.postFieldText}>Post an interpretation.</Text>
          </Pressable>
        </View>
      ) : isLevelZero(userLevel) ? null : (
        <View style={styles.bottomBar}>
          <Button
            text="View Forum Discussion"
            onPress={() =>
              // Named through the tabs so that it opens from the articles of every stack.
              navigation.navigate('BottomTabs', {
                screen: 'Dictionary',
                params: {
                  screen: 'DictionaryForumArticle',
                  params: { item: { emotionKey, origin: 'ForumDiscussion' } },
                },
              })
            }
            style={styles.forumButton}
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    // The stack header already keeps the screen clear of the top inset.
    paddingTop: 0,
  },
  list: {
    flex: 1,
  },
  commentsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.blueDark,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  commentsLabel: {
    color: palette.green,
    fontSize: 18,
    textTransform: 'uppercase',
  },
  bottomBar: {
    backgroundColor: palette.blueDarker,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  postField: {
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.blueDark,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  postFieldText: {
    color: palette.green,
  },
  forumButton: {
    marginTop: 0,
  },
});
