import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { searchList } from '../../api/queries/posts';
import type { SearchTabsScreenProps } from '../../routes/types';
import { useAppSelector } from '../../store/hooks';
import { isLevelZero } from '../../store/userSlice';
import { palette } from '../../styles/palette';
import { titleStyles } from '../../styles/sharedStyles';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';
import { LevelTooLowNotice } from '../../widgets/LevelTooLowNotice';

type ResultsRoute = SearchTabsScreenProps<'Dictionary' | 'Forum'>['route'];

/** The results for the stored term on one tab: the dictionary's, or the forum's above level "0". */
export function SearchResultsScreen() {
  const routeName = useRoute<ResultsRoute>().name;
  const forum = routeName === 'Forum';
  const searchTerm = useAppSelector((state) => state.search.searchTerm);
  const userLevel = useAppSelector((state) => state.user.userLevel);

  if (forum && isLevelZero(userLevel)) {
    return (
      <Screen>
        <LevelTooLowNotice secondLine="to view forum discussions." color={palette.green} />
      </Screen>
    );
  }

  // The close icon empties the term while this page is still leaving: nothing is searched for
  // an empty term.
  if (searchTerm === '') return <Screen />;

  return (
    <Screen>
      <CardList
        {...searchList(routeName, searchTerm, forum)}
        origin={`SearchTab${routeName}`}
        headerContent={
          <View>
            <Text style={titleStyles} accessibilityRole="header" testID="search-results-heading">
              {`Showing Results For ${searchTerm}`}
            </Text>
          </View>
        }
      />
    </Screen>
  );
}
