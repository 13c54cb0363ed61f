/*
 * Stacks a member's profile with the article and level pages opened from it. The profile is the
 * initial route, so a page opened with `initial: false` has it underneath to go back to.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { levelInfoRoute, menuHeaderOptions, plainArticleRoute, profileRoute } from './sharedRoutes';
import { stackHeaderOptions } from './stackHeaderOptions';
import type { UserDetailsStackParamList } from '../routes/types';

const Stack = createStackNavigator<UserDetailsStackParamList>();

/** Other members' profiles, reached from their pictures and names. */
export function UserDetailsNavigator() {
  // The article gets a back header and the level page a close header, under one title.
  return (
    <Stack.Navigator initialRouteName="UserDetailsHome">
      <Stack.Screen name="UserDetailsHome" {...profileRoute('User Profile')} />
      <Stack.Screen name="UserDetailsArticle" {...plainArticleRoute(stackHeaderOptions('User Profile'))} />
      <Stack.Screen name="UserDetailsLevelInfo" {...levelInfoRoute(menuHeaderOptions('User Profile'))} />
    </Stack.Navigator>
  );
}
