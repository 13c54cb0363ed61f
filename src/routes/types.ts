import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** The maintenance screen's route params, as the 503 reply's body carried them. */
export type MaintenanceModeParams = {
  title: unknown;
  message: unknown;
  websiteUrl: unknown;
  appRequiresUpdateMode: unknown;
  googleAppStoreUrl: unknown;
};

/**
 * Where a list or an article was opened from. The texts travel in route params and form query
 * keys, so they are the app's protocol and never change.
 */
export type Origin =
  | 'Dictionary'
  | 'Forum'
  | 'SearchTabDictionary'
  | 'SearchTabForum'
  | 'History'
  | 'Favourites'
  | 'PostForm'
  | 'ForumDiscussion'
  | 'Notifications'
  | 'NotificationDetails'
  | 'UserDetails'
  | 'Inbox';

/** The route parameter `item` of every article route. */
export type ArticleParams = {
  emotionKey: string;
  origin: Origin;
};

/** Params of every route that shows `ArticleScreen`. */
export type ArticleRouteParams = { item: ArticleParams };

/** Params of the two level pages: the profile's level and its level text. */
export type LevelInfoParams = { level: string; text: string };

// Top tabs. Their route names are part of the service protocol (forum subtype, search scope, list origin).

export type ForumTabsParamList = {
  Open: undefined;
  Defined: undefined;
};

export type SearchTabsParamList = {
  Dictionary: undefined;
  Forum: undefined;
};

export type ActivityTabsParamList = {
  Favourites: undefined;
  History: undefined;
};

export type CommunicationTabsParamList = {
  Inbox: undefined;
  Notifications: undefined;
};

// Stacks.

export type DictionaryStackParamList = {
  DictionaryHome: undefined;
  DictionaryArticle: ArticleRouteParams;
  DictionaryForumArticle: ArticleRouteParams;
};

export type ForumStackParamList = {
  ForumTabs: NavigatorScreenParams<ForumTabsParamList> | undefined;
  ForumArticle: ArticleRouteParams;
};

export type PostStackParamList = {
  PostHome: undefined;
  PostArticle: ArticleRouteParams;
};

export type SearchStackParamList = {
  SearchHome: undefined;
  /** `term` is the search shown, so that its address names it; the store holds it as well. */
  SearchTabs:
    (NavigatorScreenParams<SearchTabsParamList> & { term?: string }) | { term?: string } | undefined;
  SearchArticle: ArticleRouteParams;
};

export type ActivityStackParamList = {
  ActivityTabs: NavigatorScreenParams<ActivityTabsParamList> | undefined;
  ActivityArticle: ArticleRouteParams;
};

export type CommunicationStackParamList = {
  CommunicationTabs: NavigatorScreenParams<CommunicationTabsParamList> | undefined;
  /** `key` is the notification's key, `type` its `parent`. */
  NotificationDetail: { key: string; type: string };
  NotificationArticle: ArticleRouteParams;
  /** `key` is the message's `message_key`. */
  Message: { key: string };
};

export type SettingsStackParamList = {
  SettingsHome: undefined;
};

export type ProfileStackParamList = {
  ProfileHome: undefined;
  LevelInfo: LevelInfoParams;
};

export type UserDetailsStackParamList = {
  UserDetailsHome: { userKey: string };
  UserDetailsArticle: ArticleRouteParams;
  UserDetailsLevelInfo: LevelInfoParams;
};

export type AccountSettingsStackParamList = {
  AccountSettingsHome: undefined;
  EditProfile: undefined;
  BlockList: undefined;
};

// Bottom tabs, drawer and the two roots.

export type MainTabsParamList = {
  Dictionary: NavigatorScreenParams<DictionaryStackParamList> | undefined;
  Forum: NavigatorScreenParams<ForumStackParamList> | undefined;
  Post: NavigatorScreenParams<PostStackParamList> | undefined;
  Activity: NavigatorScreenParams<ActivityStackParamList> | undefined;
  Communication: NavigatorScreenParams<CommunicationStackParamList> | undefined;
};

export type MoreDrawerParamList = {
  BottomTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  SearchStack: NavigatorScreenParams<SearchStackParamList> | undefined;
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
  AccountSettingsStack: NavigatorScreenParams<AccountSettingsStackParamList> | undefined;
  SettingsStack: NavigatorScreenParams<SettingsStackParamList> | undefined;
  /** Always asked for with an inner screen: a profile needs `userKey`, an article `item`. */
  UserDetailsStack: NavigatorScreenParams<UserDetailsStackParamList>;
};

/** The logged-in root stack. */
export type LoggedInStackParamList = {
  MoreDrawer: NavigatorScreenParams<MoreDrawerParamList> | undefined;
  /** The notice of a flagged 503 reply, as the reply carried it. */
  MaintenanceModeScreen: MaintenanceModeParams;
};

/** The logged-out root stack. */
export type LoginStackParamList = {
  CreateAccount: undefined;
  Login: undefined;
};

/** Every route the container's root can show: one of the two trees is mounted at a time. */
export type RootParamList = LoggedInStackParamList & LoginStackParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends LoggedInStackParamList, LoginStackParamList {}
  }
}

// Screen props, composed from the screen's own navigator up to the root, so that a screen can
// navigate by name to any route above it (and through `screen`/`params` to any route below those).

export type LoginStackScreenProps<T extends keyof LoginStackParamList> = StackScreenProps<
  LoginStackParamList,
  T
>;

export type LoggedInStackScreenProps<T extends keyof LoggedInStackParamList> = StackScreenProps<
  LoggedInStackParamList,
  T
>;

export type MoreDrawerScreenProps<T extends keyof MoreDrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<MoreDrawerParamList, T>,
  LoggedInStackScreenProps<'MoreDrawer'>
>;

export type MainTabsScreenProps<T extends keyof MainTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, T>,
  MoreDrawerScreenProps<'BottomTabs'>
>;

export type DictionaryStackScreenProps<T extends keyof DictionaryStackParamList> = CompositeScreenProps<
  StackScreenProps<DictionaryStackParamList, T>,
  MainTabsScreenProps<'Dictionary'>
>;

export type ForumStackScreenProps<T extends keyof ForumStackParamList> = CompositeScreenProps<
  StackScreenProps<ForumStackParamList, T>,
  MainTabsScreenProps<'Forum'>
>;

export type PostStackScreenProps<T extends keyof PostStackParamList> = CompositeScreenProps<
  StackScreenProps<PostStackParamList, T>,
  MainTabsScreenProps<'Post'>
>;

export type ActivityStackScreenProps<T extends keyof ActivityStackParamList> = CompositeScreenProps<
  StackScreenProps<ActivityStackParamList, T>,
  MainTabsScreenProps<'Activity'>
>;

export type CommunicationStackScreenProps<T extends keyof CommunicationStackParamList> = CompositeScreenProps<
  StackScreenProps<CommunicationStackParamList, T>,
  MainTabsScreenProps<'Communication'>
>;

export type SearchStackScreenProps<T extends keyof SearchStackParamList> = CompositeScreenProps<
  StackScreenProps<SearchStackParamList, T>,
  MoreDrawerScreenProps<'SearchStack'>
>;

export type SettingsStackScreenProps<T extends keyof SettingsStackParamList> = CompositeScreenProps<
  StackScreenProps<SettingsStackParamList, T>,
  MoreDrawerScreenProps<'SettingsStack'>
>;

export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = CompositeScreenProps<
  StackScreenProps<ProfileStackParamList, T>,
  MoreDrawerScreenProps<'ProfileStack'>
>;

export type UserDetailsStackScreenProps<T extends keyof UserDetailsStackParamList> = CompositeScreenProps<
  StackScreenProps<UserDetailsStackParamList, T>,
  MoreDrawerScreenProps<'UserDetailsStack'>
>;

export type AccountSettingsStackScreenProps<T extends keyof AccountSettingsStackParamList> =
  CompositeScreenProps<
    StackScreenProps<AccountSettingsStackParamList, T>,
    MoreDrawerScreenProps<'AccountSettingsStack'>
  >;

export type ForumTabsScreenProps<T extends keyof ForumTabsParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<ForumTabsParamList, T>,
  ForumStackScreenProps<'ForumTabs'>
>;

export type SearchTabsScreenProps<T extends keyof SearchTabsParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<SearchTabsParamList, T>,
  SearchStackScreenProps<'SearchTabs'>
>;

export type ActivityTabsScreenProps<T extends keyof ActivityTabsParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<ActivityTabsParamList, T>,
  ActivityStackScreenProps<'ActivityTabs'>
>;

export type CommunicationTabsScreenProps<T extends keyof CommunicationTabsParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<CommunicationTabsParamList, T>,
  CommunicationStackScreenProps<'CommunicationTabs'>
>;

/** The routes that show `ArticleScreen`; each carries `item`. */
export type ArticleRouteName =
  | 'DictionaryArticle'
  | 'DictionaryForumArticle'
  | 'ForumArticle'
  | 'PostArticle'
  | 'SearchArticle'
  | 'ActivityArticle'
  | 'NotificationArticle'
  | 'UserDetailsArticle';

/** The route of `ArticleScreen`, whichever stack shows it: read it with `useRoute<ArticleRouteProp>()`. */
export type ArticleRouteProp = RouteProp<Record<ArticleRouteName, ArticleRouteParams>, ArticleRouteName>;

/** The route of `LevelInfoScreen` on either level page. */
export type LevelInfoRouteProp = RouteProp<
  Record<'LevelInfo' | 'UserDetailsLevelInfo', LevelInfoParams>,
  'LevelInfo' | 'UserDetailsLevelInfo'
>;

/** The route of `ProfileScreen`: the own profile carries no params, another member's `userKey`. */
export type ProfileRouteProp = RouteProp<
  Pick<ProfileStackParamList, 'ProfileHome'> & Pick<UserDetailsStackParamList, 'UserDetailsHome'>,
  'ProfileHome' | 'UserDetailsHome'
>;
