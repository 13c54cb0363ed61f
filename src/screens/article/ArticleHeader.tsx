import { StyleSheet, View } from 'react-native';

import type { AuthorRecord } from '../../api/records/authorRecord';
import type { EmotionDetail } from '../../api/records/emotionDetail';
import { setRefetch } from '../../store/articleSlice';
import { useAppDispatch } from '../../store/hooks';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { titleSizing } from '../../styles/typography';
import { Text } from '../../widgets/controls/Text';
import { InterpretationForm } from '../../widgets/forms/InterpretationForm';
import { Icon } from '../../widgets/Icon';
import { SkeletonAuthor } from '../../widgets/placeholders/SkeletonAuthor';
import { SkeletonPost } from '../../widgets/placeholders/SkeletonPost';
import { AuthorHeader } from '../../widgets/post/AuthorHeader';
import { Post } from '../../widgets/post/Post';
import { PressableArea } from '../../widgets/controls/PressableArea';

type ArticleHeaderProps = {
  emotionKey: string;
  origin: string;
  isForum: boolean;
  emotion?: EmotionDetail;
  author?: AuthorRecord;
  sheetShown: boolean;
  setSheetShown: (shown: boolean) => void;
};

/** What scrolls above the interpretations: the sheet to post one, the asker, the emotion, "Comments:". */
export function ArticleHeader({
  emotionKey,
  origin,
  isForum,
  emotion,
  author,
  sheetShown,
  setSheetShown,
}: ArticleHeaderProps) {
  const dispatch = useAppDispatch();
  return (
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
          <PressableArea
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={() => dispatch(setRefetch(true))}
          >
            <Icon name="refresh" size={30} color={palette.green} />
          </PressableArea>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  commentsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.blueDark,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
  },
  commentsLabel: {
    color: palette.green,
    fontSize: titleSizing.small,
    textTransform: 'uppercase',
  },
});
