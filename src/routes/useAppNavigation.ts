import { type NavigationProp, useNavigation } from '@react-navigation/native';

import type {
  AccountSettingsStackParamList,
  ActivityStackParamList,
  CommunicationStackParamList,
  DictionaryStackParamList,
  ForumStackParamList,
  LoggedInStackParamList,
  MainTabsParamList,
  MoreDrawerParamList,
  PostStackParamList,
  ProfileStackParamList,
  SearchStackParamList,
  SettingsStackParamList,
  UserDetailsStackParamList,
} from './types';

/**
 * Every route a widget may name. A widget can sit in any stack, and a name goes up from there to
 * the first navigator that has it: the stack's own routes, then the bottom tabs, the drawer and
 * the root. The top tabs are left out: their names repeat the bottom tabs' ("Dictionary",
 * "Forum"), and they are reached through `screen` params.
 */
export type AppParamList = LoggedInStackParamList &
  MoreDrawerParamList &
  MainTabsParamList &
  DictionaryStackParamList &
  ForumStackParamList &
  PostStackParamList &
  SearchStackParamList &
  ActivityStackParamList &
  CommunicationStackParamList &
  SettingsStackParamList &
  ProfileStackParamList &
  UserDetailsStackParamList &
  AccountSettingsStackParamList;

export type AppNavigation = NavigationProp<AppParamList>;

/** A widget's navigation, checked against the routes of the app. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
