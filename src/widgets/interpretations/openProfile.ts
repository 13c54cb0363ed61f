import type { AppNavigation } from '../../routes/useAppNavigation';

/** Opens a member's profile from an author's picture or name. */
export function openProfile(navigation: Pick<AppNavigation, 'navigate'>, userKey: string): void {
  navigation.navigate('UserDetailsStack', { screen: 'UserDetailsHome', params: { userKey } });
}
