/*
 * Shows the inbox and the notifications as top tabs that open on the inbox. Each unread count goes
 * from the store into its tab twice: into the spoken name and into the drawn label, so the two
 * cannot disagree.
 */
import { topTabBar } from './tabBarLandmarks';
import { CountedTabLabel, countedTabName } from './TabOverride';
import { tabsHeaderOptions } from './tabsHeaderOptions';
import { createTopTabNavigator } from '../platform/topTabs';
import type { CommunicationTabsParamList } from '../routes/types';
import { InboxScreen } from '../screens/communication/InboxScreen';
import { NotificationsScreen } from '../screens/communication/NotificationsScreen';
import { useAppSelector } from '../store/hooks';
import { TopTabsPending } from '../widgets/TopTabsPending';

const TAB_BAR = topTabBar('Communication');

const Tabs = createTopTabNavigator<CommunicationTabsParamList>(TopTabsPending);

/** Inbox and notifications, each label with its unread count from the store. */
export function CommunicationTabs() {
  // The counts are selected one by one, so a change elsewhere in the notification state does not
  // render the tabs again.
  const messagesNumber = useAppSelector((state) => state.notification.messagesNumber);
  const notificationNumber = useAppSelector((state) => state.notification.notificationNumber);
  return (
    <Tabs.Navigator
      initialRouteName="Inbox"
      backBehavior="order"
      screenOptions={{ ...tabsHeaderOptions, lazy: true }}
      tabBar={TAB_BAR}
    >
      <Tabs.Screen
        name="Inbox"
        component={InboxScreen}
        options={{
          tabBarAccessibilityLabel: countedTabName('Inbox', messagesNumber),
          // A function, not a string, because the number is drawn beside the text; the tab bar
          // hands in the colour for the focused or unfocused state, and the tab's title as
          // children.
          tabBarLabel: ({ color, children }) => (
            <CountedTabLabel label={children} color={color} number={messagesNumber} />
          ),
        }}
      />
      <Tabs.Screen
        name="Notifications"
        component={NotificationsScreen}
        options={{
          tabBarAccessibilityLabel: countedTabName('Notifications', notificationNumber),
          tabBarLabel: ({ color, children }) => (
            <CountedTabLabel label={children} color={color} number={notificationNumber} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}
