/*
 * Lists the recent searches held in the store and lets each be run again or removed, or all be
 * cleared. Pressing a term makes it the current term in the store, which the results pages read,
 * and then opens those pages. Removing and clearing only dispatch; the list redraws from the
 * changed store, as the screen keeps no state of its own. Terms enter the history elsewhere, when
 * the search field is submitted.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SearchStackScreenProps } from '../../routes/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { clearHistory, removeTerm, updateTerm } from '../../store/searchSlice';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { PressableArea } from '../../widgets/controls/PressableArea';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';
import { Icon } from '../../widgets/Icon';

export const NO_RECENT_SEARCHES_TEXT = 'Your recent searches will be displayed here';

/** The recent searches, oldest at the top; a term searches again, the cross forgets it. */
export function SearchScreen() {
  const navigation = useNavigation<SearchStackScreenProps<'SearchHome'>['navigation']>();
  const dispatch = useAppDispatch();
  const searchTerm = useAppSelector((state) => state.search.searchTerm);
  const searchHistory = useAppSelector((state) => state.search.searchHistory);

  // A recent search is searched again as it stands: the history keeps its order.
  const searchAgain = (term: string) => {
    // The results take their term from the store, not from the `term` param, so the store is
    // updated before the navigation. A term that is already current needs no dispatch.
    if (term !== searchTerm) dispatch(updateTerm(term));
    navigation.navigate('SearchTabs', { term });
  };

  // Also reached from the list itself, after "Clear" or once the last term is removed; the heading
  // and its "Clear" button go with the list.
  if (searchHistory.length === 0) {
    return (
      <Screen style={styles.page}>
        <Text style={styles.empty}>{NO_RECENT_SEARCHES_TEXT}</Text>
      </Screen>
    );
  }

  // The header's search field may have the keyboard up. With "handled" a press on a row acts at
  // once; by default the first tap would only close the keyboard.
  return (
    <Screen style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View style={styles.heading}>
          <Text size="titleSmall" weight="bold" accessibilityRole="header">
            Recent Searches
          </Text>
          <PressableArea
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => dispatch(clearHistory())}
          >
            <Text weight="bold" style={styles.clear}>
              Clear
            </Text>
          </PressableArea>
        </View>
        {searchHistory.map((term, index) => (
          // Terms are distinct, but a key of position and text keeps a stray repeat apart.
          <View key={`${index}:${term}`} style={styles.row} testID="recent-search">
            <PressableArea
              accessibilityRole="button"
              accessibilityLabel={term}
              onPress={() => searchAgain(term)}
              style={styles.term}
            >
              <Text size="large">{term}</Text>
            </PressableArea>
            <PressableArea
              accessibilityRole="button"
              accessibilityLabel={`Remove ${term}`}
              onPress={() => dispatch(removeTerm(term))}
            >
              <Icon name="squared-cross" size={24} color={palette.angry} />
            </PressableArea>
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The term takes the width the cross leaves over, so the crosses line up at the right edge and a
 * long term wraps before reaching them.
 */
const styles = StyleSheet.create({
  page: {
    paddingHorizontal: spacing.xl,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.m,
  },
  clear: {
    color: palette.green,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.blueLight,
  },
  term: {
    flex: 1,
    marginRight: spacing.m,
  },
  empty: {
    marginTop: spacing.xl,
    textAlign: 'center',
    color: palette.white,
  },
});
