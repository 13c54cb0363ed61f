import { useEffect } from 'react';

import { topTabBar } from './tabBarLandmarks';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import { createTopTabNavigator } from '../platform/topTabs';
import type { SearchStackScreenProps, SearchTabsParamList } from '../routes/types';
import { SearchResultsScreen } from '../screens/search/SearchResultsScreen';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { updateTerm } from '../store/searchSlice';
import { TopTabsPending } from '../widgets/TopTabsPending';

const TAB_BAR = topTabBar('Search results');

const Tabs = createTopTabNavigator<SearchTabsParamList>(TopTabsPending);

/** The route name chooses the scope of the search and forms the list's origin and query key. */
export function SearchTabs({ route }: SearchStackScreenProps<'SearchTabs'>) {
  useTermFromAddress(route.params?.term);
  return (
    <Tabs.Navigator
      initialRouteName="Dictionary"
      backBehavior="order"
      screenOptions={{ ...tabsHeaderOptions, lazy: true }}
      tabBar={TAB_BAR}
    >
      <Tabs.Screen name="Dictionary" component={SearchResultsScreen} />
      <Tabs.Screen name="Forum" component={SearchResultsScreen} />
    </Tabs.Navigator>
  );
}

/** An address names the term it shows (a link, a reload, the browser's back): the results follow it. */
function useTermFromAddress(term: string | undefined): void {
  const dispatch = useAppDispatch();
  const searchTerm = useAppSelector((state) => state.search.searchTerm);
  useEffect(() => {
    if (typeof term === 'string' && term !== '' && term !== searchTerm) dispatch(updateTerm(term));
    // Only a new address moves the term; a search typed since keeps its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [term, dispatch]);
}
