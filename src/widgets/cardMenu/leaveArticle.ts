import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

// Origins that are also route names in the tree, with the way to reach each from anywhere
// in the drawer. `pop` goes back to a screen already in its stack instead of pushing a copy.
const routesByOrigin: Record<string, { screen: string; params?: object }> = {
  Dictionary: { screen: 'Dictionary', params: { screen: 'DictionaryHome', pop: true } },
  Forum: { screen: 'Forum', params: { screen: 'ForumTabs', pop: true } },
  Favourites: {
    screen: 'Activity',
    params: { screen: 'ActivityTabs', pop: true, params: { screen: 'Favourites' } },
  },
  History: {
    screen: 'Activity',
    params: { screen: 'ActivityTabs', pop: true, params: { screen: 'History' } },
  },
  Notifications: {
    screen: 'Communication',
    params: { screen: 'CommunicationTabs', pop: true, params: { screen: 'Notifications' } },
  },
};

/** After blocking the author of an emotion: leave its article for where it was opened from. */
export function leaveArticleAfterBlock(navigation: Navigation, origin: string, emotionKey: string): void {
  if (origin === 'ForumDiscussion') {
    // The forum discussion always sits in the dictionary stack, above the dictionary view of
    // the same emotion: go back to it rather than pushing a copy.
    navigation.navigate('DictionaryArticle', { item: { emotionKey, origin: 'Dictionary' } }, { pop: true });
    return;
  }
  const target = routesByOrigin[origin];
  if (target) navigation.navigate('BottomTabs', target);
}

/** After deleting the member's own emotion: the forum's lists. */
export function goToForumTabs(navigation: Navigation): void {
  navigation.navigate('BottomTabs', { screen: 'Forum', params: { screen: 'ForumTabs', pop: true } });
}
