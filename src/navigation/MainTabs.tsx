/*
 * Builds the bottom tab bar, which starts on Dictionary and gives each tab its own nested
 * navigator. Every tab takes its options from `tabOptions`, so icon, colours and spoken name are
 * decided in one place. The two counts in the notification state pass through
 * `communicationBadge`, and its result decides whether Communication also gets a badge and a
 * longer spoken name. Post is the one tab that replaces the default press handling, so that a
 * press also settles which screen its stack shows.
 */
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ActivityNavigator } from './ActivityNavigator';
import { communicationBadge } from './communicationBadge';
import { CommunicationNavigator } from './CommunicationNavigator';
import { DictionaryNavigator } from './DictionaryNavigator';
import { ForumNavigator } from './ForumNavigator';
import { PostNavigator } from './PostNavigator';
import { bottomTabBar } from './tabBarLandmarks';
import { MAIN_TABS_ID, mainTabBarStyle } from '../routes/mainTabBar';
import type { MainTabsParamList } from '../routes/types';
import { useAppSelector } from '../store/hooks';
import { palette } from '../styles/palette';
import { Icon } from '../widgets/Icon';
import type { IconName } from '../widgets/iconGlyphs';

/**
 * The second type argument ties the navigator to its id, so the type checker expects exactly
 * `MAIN_TABS_ID` as the `id` prop below.
 */
const Tabs = createBottomTabNavigator<MainTabsParamList, typeof MAIN_TABS_ID>();

/** Icon-only tab options: the selected tab's glyph in green, the others in light blue. */
function tabOptions(label: string, glyph: IconName, size: number): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    // Only `focused` is read here; the tint the navigator also hands over is ignored, so a colour
    // change has to be made here as well as in the tint options of `MainTabs`.
    tabBarIcon: ({ focused }) => (
      <Icon name={glyph} size={size} color={focused ? palette.green : palette.blueLight} />
    ),
  };
}

// The navigator's badge is a fixed 18 high, which clips its figure at a larger text size.
const BADGE_GROWS = { height: undefined, lineHeight: undefined, minHeight: 18 };

/** The badge's number is part of what the tab shows, so its name says it too. */
function communicationTabOptions(badge: number | undefined): BottomTabNavigationOptions {
  const options = tabOptions('Communication', 'inbox', 26);
  // Only `undefined` means no badge. A badge of 0 would still be drawn and read as "Communication,
  // 0 unread", so hiding a zero has to happen before this call.
  if (badge === undefined) return options;
  return {
    ...options,
    tabBarBadge: badge,
    tabBarBadgeStyle: BADGE_GROWS,
    tabBarAccessibilityLabel: `Communication, ${badge} unread`,
  };
}

export function MainTabs() {
  const notificationNumber = useAppSelector((state) => state.notification.notificationNumber);
  const messagesNumber = useAppSelector((state) => state.notification.messagesNumber);
  return (
    <Tabs.Navigator
      id={MAIN_TABS_ID}
      initialRouteName="Dictionary"
      tabBar={bottomTabBar}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: palette.green,
        tabBarInactiveTintColor: palette.blueLight,
        tabBarStyle: mainTabBarStyle(true),
      }}
    >
      <Tabs.Screen
        name="Dictionary"
        component={DictionaryNavigator}
        options={tabOptions('Dictionary', 'book-outline', 26)}
      />
      <Tabs.Screen
        name="Forum"
        component={ForumNavigator}
        options={tabOptions('Forum', 'forum-outline', 30)}
      />
      <Tabs.Screen
        name="Post"
        component={PostNavigator}
        options={tabOptions('Post', 'pluscircleo', 26)}
        listeners={({ navigation }) => ({
          // Always the post form: an article left open in the Post stack is dropped.
          tabPress: (event) => {
            // Stops the navigator's own tab switch, which would bring the Post stack back as it
            // was left. The `navigate` call below must then do the switching itself, and its `pop:
            // true` goes back to the `PostHome` already in the stack instead of pushing a second
            // one.
            event.preventDefault();
            navigation.navigate('Post', { screen: 'PostHome', pop: true });
          },
        })}
      />
      <Tabs.Screen
        name="Activity"
        component={ActivityNavigator}
        options={tabOptions('Activity', 'hearto', 26)}
      />
      <Tabs.Screen
        name="Communication"
        component={CommunicationNavigator}
        options={communicationTabOptions(communicationBadge(notificationNumber, messagesNumber))}
      />
    </Tabs.Navigator>
  );
}
