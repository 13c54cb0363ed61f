import type { StackNavigationOptions } from '@react-navigation/stack';

import { SearchHeader } from '../screens/search/SearchHeader';

/** Header of the main list screens (`isSearchPage` false) and of the search pages (true). */
export function searchHeaderOptions(isSearchPage: boolean): StackNavigationOptions {
  return { header: () => <SearchHeader isSearchPage={isSearchPage} /> };
}
