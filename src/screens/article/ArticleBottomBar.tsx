import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../routes/useAppNavigation';
import { isLevelZero } from '../../store/userSlice';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { Button } from '../../widgets/controls/Button';
import { PressableArea } from '../../widgets/controls/PressableArea';
import { Text } from '../../widgets/controls/Text';

type ArticleBottomBarProps = {
  emotionKey: string;
  isForum: boolean;
  userLevel: string;
  sheetShown: boolean;
  toggleSheet: () => void;
};

/**
 * Under the list: the field that opens the sheet to post an interpretation in the forum view,
 * the way to the forum discussion in the dictionary view, nothing at level "0".
 */
export function ArticleBottomBar({
  emotionKey,
  isForum,
  userLevel,
  sheetShown,
  toggleSheet,
}: ArticleBottomBarProps) {
  const navigation = useAppNavigation();

  if (isForum) {
    return (
      <View style={styles.bottomBar}>
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Post an interpretation."
          accessibilityState={{ expanded: sheetShown }}
          onPress={toggleSheet}
          style={styles.postField}
        >
          <Text style={styles.postFieldText}>Post an interpretation.</Text>
        </PressableArea>
      </View>
    );
  }
  if (isLevelZero(userLevel)) return null;
  return (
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
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    backgroundColor: palette.blueDarker,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
  },
  postField: {
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.blueDark,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  postFieldText: {
    color: palette.green,
  },
  forumButton: {
    marginTop: 0,
  },
});
