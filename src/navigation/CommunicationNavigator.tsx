/*
 * Stacks a notification's detail, the article behind it and an inbox message above the inbox and
 * notification tabs. An article opened from a detail lies above that detail, so the first step
 * back shows the detail again and the second shows the tabs.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { articleHeaderOptions } from './articleHeaderOptions';
import { CommunicationTabs } from './CommunicationTabs';
import { searchHeaderOptions } from './searchHeaderOptions';
import { articleRoute } from './sharedRoutes';
import { stackHeaderOptions } from './stackHeaderOptions';
import type { CommunicationStackParamList } from '../routes/types';
import { MessageScreen } from '../screens/communication/MessageScreen';
import { NotificationDetailScreen } from '../screens/communication/NotificationDetailScreen';

const Stack = createStackNavigator<CommunicationStackParamList>();

export function CommunicationNavigator() {
  // Where options are merged, the later spread wins: a key set by both comes from
  // stackHeaderOptions, and articleHeaderOptions supplies the rest.
  return (
    <Stack.Navigator initialRouteName="CommunicationTabs">
      <Stack.Screen
        name="CommunicationTabs"
        component={CommunicationTabs}
        options={searchHeaderOptions(false)}
      />
      <Stack.Screen
        name="NotificationDetail"
        component={NotificationDetailScreen}
        options={{ ...articleHeaderOptions, ...stackHeaderOptions('Notifications') }}
      />
      <Stack.Screen name="NotificationArticle" {...articleRoute('Notifications')} />
      <Stack.Screen
        name="Message"
        component={MessageScreen}
        options={{ ...articleHeaderOptions, ...stackHeaderOptions('Inbox') }}
      />
    </Stack.Navigator>
  );
}
