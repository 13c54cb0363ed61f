/*
 * Keeps the forum's tabs at the bottom of a stack and opens an article above them, so the tabs and
 * their lists stay mounted while the article is read.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ForumTabs } from './ForumTabs';
import { searchHeaderOptions } from './searchHeaderOptions';
import { articleRoute } from './sharedRoutes';
import type { ForumStackParamList } from '../routes/types';

const Stack = createStackNavigator<ForumStackParamList>();

export function ForumNavigator() {
  return (
    <Stack.Navigator initialRouteName="ForumTabs">
      <Stack.Screen name="ForumTabs" component={ForumTabs} options={searchHeaderOptions(false)} />
      <Stack.Screen name="ForumArticle" {...articleRoute('Forum')} />
    </Stack.Navigator>
  );
}
