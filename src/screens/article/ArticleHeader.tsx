import { StyleSheet, View } from 'react-native';

import type { AuthorRecord } from '../../api/records/authorRecord';
import type { EmotionDetail } from '../../api/records/emotionDetail';
import { useRaiseRefetch } from '../../store/refetchFlag';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { titleSizing } from '../../styles/typography';
import { PressableArea } from '../../widgets/controls/PressableArea';
import { Text } from '../../widgets/controls/Text';
import { InterpretationForm } from '../../widgets/forms/InterpretationForm';
import { Icon } from '../../widgets/Icon';
import { LoadFailure } from '../../widgets/LoadFailure';
import { SkeletonAuthor } from '../../widgets/placeholders/SkeletonAuthor';
import { SkeletonPost } from '../../widgets/placeholders/SkeletonPost';
import { AuthorHeader } from '../../widgets/post/AuthorHeader';
import { Post } from '../../widgets/post/Post';

type ArticleHeaderProps = {
  emotionKey: string;
  isForum: boolean;
  emotion?: EmotionDetail;
  /** How asking for the emotion went, for its failure state. */
  emotionLoad: { failed: boolean; busy: boolean; tryAgain: () => void };
  author?: AuthorRecord;
  /** Asking for the author came to nothing: the row is left out rather than waited for. */
  authorFailed: boolean;
  sheetShown: boolean;
  setSheetShown: (shown: boolean) => void;
};

/** What scrolls above the interpretations: the sheet to post one, the asker, the emotion, "Comments:". */
export function ArticleHeader({
  emotionKey,
  isForum,
  emotion,
  emotionLoad,
  author,
  authorFailed,
  sheetShown,
  setSheetShown,
}: ArticleHeaderProps) {
  const raiseRefetch = useRaiseRefetch();
  return (
    <>
      <InterpretationForm
        postKey={emotionKey}
        commentType="definition"
        showModal={sheetShown}
        setShowModal={setSheetShown}
      />
      {isForum ? (
        <AuthorRow
          author={author}
          authorFailed={authorFailed}
          emotion={emotion}
          emotionFailed={emotionLoad.failed}
        />
      ) : null}
      {emotion ? (
        <Post item={emotion} authorData={author} />
      ) : emotionLoad.failed ? (
        <LoadFailure
          text="This emotion could not be loaded."
          onTryAgain={emotionLoad.tryAgain}
          busy={emotionLoad.busy}
        />
      ) : (
        <SkeletonPost />
      )}
      {isForum ? (
        <View style={styles.commentsBar}>
          <Text style={styles.commentsLabel}>Comments:</Text>
          <PressableArea accessibilityRole="button" accessibilityLabel="Refresh" onPress={raiseRefetch}>
            <Icon name="refresh" size={30} color={palette.green} />
          </PressableArea>
        </View>
      ) : null}
    </>
  );
}

type AuthorRowProps = {
  author?: AuthorRecord;
  authorFailed: boolean;
  emotion?: EmotionDetail;
  emotionFailed: boolean;
};

/**
 * The asker. The placeholder stands only until there is an author and an emotion, or until
 * either could not be had: a fetch on return keeps the row on show, and no wait is endless.
 */
function AuthorRow({ author, authorFailed, emotion, emotionFailed }: AuthorRowProps) {
  if (author && (emotion || emotionFailed)) {
    return (
      <AuthorHeader
        userKey={author.user_key}
        postedBy={author.posted_by}
        imagePath={author.image_path}
        date={emotion?.date}
      />
    );
  }
  if (authorFailed && !author) return null;
  if (emotionFailed && !emotion) return null;
  return <SkeletonAuthor />;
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
