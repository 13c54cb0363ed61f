/*
 * Shows one emotion in a header above the list of its interpretations, with a bar at the bottom.
 * The route's origin and the stored level give `isForum`, which is handed to header, list and bar
 * alike so that they agree on the view. The sheet's open state lives here because the bar toggles
 * it while the form in the header displays it. An article opened from a forum discussion shows a
 * skeleton first, and only then mounts the list.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArticleBottomBar } from './ArticleBottomBar';
import { ArticleHeader } from './ArticleHeader';
import { useHandleOverlay } from './useHandleOverlay';
import { definitionsList } from '../../api/queries/interpretations';
import { useEmotionQuery, usePostAuthorQuery } from '../../api/queries/posts';
import { useCheckUserLevel } from '../../api/queries/useCheckUserLevel';
import { checkIfForum } from '../../routes/origins';
import type { ArticleRouteProp } from '../../routes/types';
import { useHideMainTabs } from '../../routes/useHideMainTabs';
import { useAppSelector } from '../../store/hooks';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';
import { SpinnerModal } from '../../widgets/controls/SpinnerModal';
import { SkeletonArticle } from '../../widgets/placeholders/SkeletonArticle';

/** How long an article opened through "View Forum Discussion" shows its placeholder. */
export const FORUM_DISCUSSION_PLACEHOLDER_MS = 500;

/** Whether the placeholder stands: for the first 500 ms after the screen is created, when asked. */
function useOpeningPlaceholder(asked: boolean): boolean {
  // `asked` counts only at creation: `useState` ignores later values, so a changed origin cannot
  // bring the placeholder back.
  const [shown, setShown] = useState(asked);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), FORUM_DISCUSSION_PLACEHOLDER_MS);
    // Leaving before the 500 ms are over cancels the timer, so it does not fire for a screen that
    // is gone.
    return () => clearTimeout(timer);
    // Only once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}

/** One emotion with its interpretations, in the dictionary view or the forum view. */
export function ArticleScreen() {
  const { emotionKey, origin } = useRoute<ArticleRouteProp>().params.item;
  const userLevel = useAppSelector((state) => state.user.userLevel);
  // Worked out on each render, so when the level check stores a new level the view changes while
  // the article stays open.
  const isForum = checkIfForum(origin, userLevel);
  const [sheetShown, setSheetShown] = useState(false);
  const [overlayShown, setOverlayShown] = useState(false);

  useHideMainTabs();
  useCheckUserLevel(true);
  useHandleOverlay(setOverlayShown);
  const openingPlaceholder = useOpeningPlaceholder(origin === 'ForumDiscussion');

  const { emotion, query: emotionQuery, failed: emotionFailed } = useEmotionQuery(emotionKey);
  const { refetch: refetchEmotion } = emotionQuery;
  // `void` drops the promise, which fits the `() => void` that the header's `tryAgain` expects.
  const tryEmotionAgain = useCallback(() => void refetchEmotion(), [refetchEmotion]);
  // Asked only on focus in the forum view; the dictionary view shows what the cache holds.
  const {
    author,
    query: { refetch: refetchAuthor },
    failed: authorFailed,
  } = usePostAuthorQuery(emotionKey);

  useFocusEffect(
    useCallback(() => {
      // Runs on each gain of focus, and also when `isForum` changes during focus, so a view that
      // turns into the forum view still gets its author.
      if (isForum) void refetchAuthor();
    }, [isForum, refetchAuthor]),
  );

  // Must stay below the hooks: returning earlier would change how many run once the placeholder
  // ends, which React does not allow. The author is already requested meanwhile, but the
  // interpretations wait for the list to mount.
  if (openingPlaceholder) return <SkeletonArticle isForum={isForum} />;

  return (
    <Screen>
      <SpinnerModal show={overlayShown} fade={false} />
      <View style={styles.list}>
        <CardList
          {...definitionsList(emotionKey, origin, isForum)}
          origin={origin}
          isArticle
          isForum={isForum}
          userLevel={userLevel}
          opKey={author?.user_key ? author.user_key : ''}
          headerContent={
            <ArticleHeader
              emotionKey={emotionKey}
              isForum={isForum}
              emotion={emotion}
              emotionLoad={{
                failed: emotionFailed,
                busy: emotionQuery.isFetching,
                tryAgain: tryEmotionAgain,
              }}
              author={author}
              authorFailed={authorFailed}
              sheetShown={sheetShown}
              setSheetShown={setSheetShown}
            />
          }
        />
      </View>
      <ArticleBottomBar
        emotionKey={emotionKey}
        isForum={isForum}
        userLevel={userLevel}
        sheetShown={sheetShown}
        toggleSheet={() => setSheetShown((shown) => !shown)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
});
