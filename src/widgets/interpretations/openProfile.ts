import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Opens a member's profile from an author's picture or name. */
export function openProfile(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  userKey: string,
): void {
  navigation.navigate('UserDetailsStack', { screen: 'UserDetailsHome', params: { userKey } });
}
