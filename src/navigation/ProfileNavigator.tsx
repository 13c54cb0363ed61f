/*
 * Stacks the level page over the member's profile, with both screens configured by shared route
 * helpers and only the level page's header defined here.
 */
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';

import { MenuStackHeader } from './MenuStackHeader';
import { levelInfoRoute, profileRoute } from './sharedRoutes';
import type { ProfileStackParamList } from '../routes/types';

const Stack = createStackNavigator<ProfileStackParamList>();

/** The level page of the member's own profile closes back onto that profile. */
function LevelInfoHeader() {
  // The header is rendered inside the level screen, so the hook yields that screen's navigation
  // object; `popTo` then returns to the existing profile instead of pushing another.
  const navigation = useNavigation<StackNavigationProp<ProfileStackParamList, 'LevelInfo'>>();
  return <MenuStackHeader title="Profile" onClickHandleClose={() => navigation.popTo('ProfileHome')} />;
}

export function ProfileNavigator() {
  return (
    <Stack.Navigator initialRouteName="ProfileHome">
      <Stack.Screen name="ProfileHome" {...profileRoute('Profile')} />
      <Stack.Screen name="LevelInfo" {...levelInfoRoute({ header: () => <LevelInfoHeader /> })} />
    </Stack.Navigator>
  );
}
