import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ArticleRouteName, MainTabsParamList, Origin } from './types';
import type { AppNavigation } from './useAppNavigation';
import { isLevelZero } from '../store/userSlice';

/** The article routes that post cards of a list open. */
export type ListArticleRoute = Extract<
  ArticleRouteName,
  'DictionaryArticle' | 'ForumArticle' | 'SearchArticle' | 'ActivityArticle'
>;

type Navigation = Pick<AppNavigation, 'navigate'>;

type OriginRules = {
  /** Where a post card of a list with this origin opens its article. */
  articleRoute: ListArticleRoute;
  /** Whether its articles show the forum view (never at level "0"). */
  forumView: boolean;
  /**
   * The member's activity lists: their cards carry "Visited: " and a remove mark, and the
   * removal names the entry by this field.
   */
  removalKey?: 'history_key' | 'emotion_key';
  /** What a screen reader hears for that remove mark. */
  removeLabel?: string;
  /** Where an article opened from here goes after its author is blocked; it stays without one. */
  leaveAfterBlock?: (navigation: Navigation, emotionKey: string) => void;
  /** What an empty interpretation list says on an article opened from here, above level "0". */
  emptyArticleMessage?: string;
};

// Each tab's params carry `pop: true`: it goes back to the screen if the tab's stack holds it
// already, instead of pushing a copy.
const toTab =
  (tab: NavigatorScreenParams<MainTabsParamList>) =>
  (navigation: Navigation): void =>
    navigation.navigate('BottomTabs', tab);

const ORIGINS: Readonly<Record<Origin, OriginRules>> = {
  Dictionary: {
    articleRoute: 'DictionaryArticle',
    forumView: false,
    leaveAfterBlock: toTab({ screen: 'Dictionary', params: { pop: true, screen: 'DictionaryHome' } }),
  },
  Forum: {
    articleRoute: 'ForumArticle',
    forumView: true,
    leaveAfterBlock: toTab({ screen: 'Forum', params: { pop: true, screen: 'ForumTabs' } }),
  },
  SearchTabDictionary: { articleRoute: 'SearchArticle', forumView: false },
  SearchTabForum: { articleRoute: 'SearchArticle', forumView: true },
  History: {
    articleRoute: 'ActivityArticle',
    forumView: false,
    removalKey: 'history_key',
    removeLabel: 'Remove from history',
    leaveAfterBlock: toTab({
      screen: 'Activity',
      params: { pop: true, screen: 'ActivityTabs', params: { screen: 'History' } },
    }),
  },
  Favourites: {
    articleRoute: 'ActivityArticle',
    forumView: false,
    removalKey: 'emotion_key',
    removeLabel: 'Remove from favourites',
    leaveAfterBlock: toTab({
      screen: 'Activity',
      params: { pop: true, screen: 'ActivityTabs', params: { screen: 'Favourites' } },
    }),
  },
  PostForm: {
    articleRoute: 'ForumArticle',
    forumView: true,
    emptyArticleMessage: 'Waiting for responses to your question.',
  },
  ForumDiscussion: {
    articleRoute: 'DictionaryArticle',
    forumView: true,
    // The dictionary view below it shows the same member's emotion: back to the home's list.
    leaveAfterBlock: toTab({ screen: 'Dictionary', params: { pop: true, screen: 'DictionaryHome' } }),
  },
  Notifications: {
    articleRoute: 'DictionaryArticle',
    forumView: true,
    leaveAfterBlock: toTab({
      screen: 'Communication',
      params: { pop: true, screen: 'CommunicationTabs', params: { screen: 'Notifications' } },
    }),
  },
  NotificationDetails: { articleRoute: 'DictionaryArticle', forumView: false },
  UserDetails: { articleRoute: 'DictionaryArticle', forumView: false },
  Inbox: { articleRoute: 'DictionaryArticle', forumView: false },
};

// An origin outside the table acts like "Dictionary" without its block target.
const UNKNOWN_ORIGIN: OriginRules = { articleRoute: 'DictionaryArticle', forumView: false };

/** What `origin` decides; origins come in route params, so any text is answered. */
export function originRules(origin: string): OriginRules {
  return Object.prototype.hasOwnProperty.call(ORIGINS, origin) ? ORIGINS[origin as Origin] : UNKNOWN_ORIGIN;
}

/** Whether an article opened from `origin` shows the forum view; a member at level "0" never gets it. */
export function checkIfForum(origin: Origin, userLevel: string): boolean {
  return originRules(origin).forumView && !isLevelZero(userLevel);
}

/**
 * After blocking the author of an emotion: leave its article for where it was opened from.
 * Answers whether the article was left.
 */
export function leaveArticleAfterBlock(navigation: Navigation, origin: Origin, emotionKey: string): boolean {
  const leave = originRules(origin).leaveAfterBlock;
  leave?.(navigation, emotionKey);
  return leave !== undefined;
}

/** After deleting the member's own emotion: the forum's lists. */
export function goToForumTabs(navigation: Navigation): void {
  toTab({ screen: 'Forum', params: { pop: true, screen: 'ForumTabs' } })(navigation);
}

type EmptyListInputs = {
  isArticle?: boolean;
  origin: Origin;
  userLevel?: string;
  cardType?: string;
};

/** What an empty list says in its footer. */
export function emptyListMessage({ isArticle, origin, userLevel, cardType }: EmptyListInputs): string {
  if (!isArticle) return `No ${cardType ?? 'post'}s found.`;
  const waiting = originRules(origin).emptyArticleMessage;
  if (waiting) return waiting;
  if (userLevel !== undefined && isLevelZero(userLevel)) return 'Level up to post an interpretation.';
  return 'No interpretations found, be the first to post.';
}
