/*
 * Stacks the search page, its tabbed results and an opened article, in that order of depth. The
 * first two take the same header options, so the header stays alike between them, while the
 * article gets its setup from `articleRoute`.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { searchHeaderOptions } from './searchHeaderOptions';
import { SearchTabs } from './SearchTabs';
import { articleRoute } from './sharedRoutes';
import type { SearchStackParamList } from '../routes/types';
import { SearchScreen } from '../screens/search/SearchScreen';

const Stack = createStackNavigator<SearchStackParamList>();

export function SearchNavigator() {
  return (
    <Stack.Navigator initialRouteName="SearchHome">
      <Stack.Screen name="SearchHome" component={SearchScreen} options={searchHeaderOptions(true)} />
      <Stack.Screen name="SearchTabs" component={SearchTabs} options={searchHeaderOptions(true)} />
      <Stack.Screen name="SearchArticle" {...articleRoute('Search')} />
    </Stack.Navigator>
  );
}
