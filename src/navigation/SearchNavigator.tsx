import { createStackNavigator } from '@react-navigation/stack';

import { SearchScreen } from '../screens/search/SearchScreen';
import { SearchTabs } from './SearchTabs';
import { searchHeaderOptions } from './searchHeaderOptions';
import { articleRoute } from './sharedRoutes';
import type { SearchStackParamList } from '../routes/types';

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
