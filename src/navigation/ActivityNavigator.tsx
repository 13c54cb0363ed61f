/*
 * Puts the activity tabs at the bottom of a stack with an article above them. The tabs stay
 * mounted under the article, so going back returns to the tab it was opened from.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ActivityTabs } from './ActivityTabs';
import { searchHeaderOptions } from './searchHeaderOptions';
import { articleRoute } from './sharedRoutes';
import type { ActivityStackParamList } from '../routes/types';

const Stack = createStackNavigator<ActivityStackParamList>();

export function ActivityNavigator() {
  return (
    <Stack.Navigator initialRouteName="ActivityTabs">
      <Stack.Screen name="ActivityTabs" component={ActivityTabs} options={searchHeaderOptions(false)} />
      <Stack.Screen name="ActivityArticle" {...articleRoute('Activity')} />
    </Stack.Navigator>
  );
}
