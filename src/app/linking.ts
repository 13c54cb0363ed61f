import {
  getPathFromState as pathFromNavigationState,
  getStateFromPath as navigationStateFromPath,
} from '@react-navigation/native';

import { encodeSegment, isSafeSegment } from '../api/route';
import type { ArticleRouteName, Origin } from '../routes/types';

/** The app's own scheme (`scheme` in app.config.ts): `tavenor://dictionary/<key>` opens an article. */
export const APP_LINK_PREFIXES = ['tavenor://'];

/**
 * The article routes: the origin each one opens with from an address, and the others it may be
 * given there (as `?from=`). An origin decides the view, so an address can't name any other.
 */
const ARTICLE_ORIGINS: Record<ArticleRouteName, readonly [Origin, ...Origin[]]> = {
  DictionaryArticle: ['Dictionary', 'NotificationDetails', 'UserDetails', 'Inbox'],
  DictionaryForumArticle: ['ForumDiscussion'],
  ForumArticle: ['Forum', 'PostForm'],
  PostArticle: ['PostForm'],
  SearchArticle: ['SearchTabDictionary', 'SearchTabForum'],
  ActivityArticle: ['Favourites', 'History'],
  NotificationArticle: ['Notifications'],
  UserDetailsArticle: ['UserDetails'],
};

const isArticleRoute = (name: string): name is ArticleRouteName =>
  Object.prototype.hasOwnProperty.call(ARTICLE_ORIGINS, name);

/** A readable path for every screen a member would link to; keys are single segments. */
type ScreenPaths = { [routeName: string]: string | { path?: string; screens?: ScreenPaths } };

export const linkingScreens: ScreenPaths = {
  CreateAccount: 'welcome',
  Login: 'login',
  MoreDrawer: {
    screens: {
      BottomTabs: {
        screens: {
          Dictionary: {
            screens: {
              DictionaryHome: '',
              DictionaryArticle: 'dictionary/:emotionKey',
              DictionaryForumArticle: 'dictionary/:emotionKey/forum',
            },
          },
          Forum: {
            screens: {
              ForumTabs: { path: 'forum', screens: { Open: 'open', Defined: 'defined' } },
              ForumArticle: 'forum/article/:emotionKey',
            },
          },
          Post: { screens: { PostHome: 'post', PostArticle: 'post/:emotionKey' } },
          Activity: {
            screens: {
              ActivityTabs: { path: 'activity', screens: { Favourites: 'favourites', History: 'history' } },
              ActivityArticle: 'activity/article/:emotionKey',
            },
          },
          Communication: {
            screens: {
              CommunicationTabs: { screens: { Inbox: 'inbox', Notifications: 'notifications' } },
              Message: 'inbox/:key',
              NotificationDetail: 'notifications/:key/:type',
              NotificationArticle: 'notifications/article/:emotionKey',
            },
          },
        },
      },
      SearchStack: {
        screens: {
          SearchHome: 'search',
          SearchTabs: { path: 'search/:term', screens: { Dictionary: 'dictionary', Forum: 'forum' } },
          SearchArticle: 'search-result/:emotionKey',
        },
      },
      ProfileStack: { screens: { ProfileHome: 'profile', LevelInfo: 'profile/level' } },
      UserDetailsStack: {
        screens: {
          UserDetailsHome: 'member/:userKey',
          UserDetailsArticle: 'member-activity/:emotionKey',
          UserDetailsLevelInfo: 'member-level',
        },
      },
      AccountSettingsStack: {
        screens: {
          AccountSettingsHome: 'account',
          EditProfile: 'account/profile',
          BlockList: 'account/blocked',
        },
      },
      SettingsStack: { screens: { SettingsHome: 'settings' } },
    },
  },
};

// The states the library hands over and takes back, seen loosely: only names, params and nesting matter here.
type LinkRoute = { name: string; params?: object; state?: LinkState };
type LinkState = { index?: number; routes: LinkRoute[] };
type Params = Record<string, unknown>;
type NavigationStateForPath = Parameters<typeof pathFromNavigationState>[0];

const paramsOf = (route: LinkRoute): Params =>
  typeof route.params === 'object' && route.params !== null ? (route.params as Params) : {};

/** Walks every route of a state, nested ones included; `change` may drop a route by answering null. */
function mapRoutes(state: LinkState, change: (route: LinkRoute) => LinkRoute | null): LinkState {
  const routes: LinkRoute[] = [];
  for (const route of state.routes) {
    const changed = change(route);
    if (!changed) break;
    const nested = changed.state ? mapRoutes(changed.state, change) : undefined;
    routes.push(
      nested && nested.routes.length > 0 ? { ...changed, state: nested } : { ...changed, state: undefined },
    );
  }
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index };
}

/** From the app's params to the address's: an article is its key, and its origin when not the usual one. */
function toAddressState(state: LinkState): LinkState {
  return mapRoutes(state, (route) => {
    // The notice has no address of its own: a reload starts again from the screen under it.
    if (route.name === 'MaintenanceModeScreen') return null;
    if (!isArticleRoute(route.name)) return route;
    const item = paramsOf(route).item as { emotionKey?: unknown; origin?: unknown } | undefined;
    const emotionKey = typeof item?.emotionKey === 'string' ? item.emotionKey : '';
    // Such a key can't be a path segment (the browser would resolve it): the address stays the list's.
    if (!isSafeSegment(emotionKey)) return null;
    const [usual] = ARTICLE_ORIGINS[route.name];
    const from = item?.origin !== usual && typeof item?.origin === 'string' ? { from: item.origin } : {};
    return { ...route, params: { emotionKey, ...from } };
  });
}

/** From an address's params to the app's. */
function fromAddressState(state: LinkState): LinkState {
  return mapRoutes(state, (route) => {
    if (!isArticleRoute(route.name)) return route;
    const { emotionKey, from } = paramsOf(route);
    const origins = ARTICLE_ORIGINS[route.name];
    const origin = origins.find((candidate) => candidate === from) ?? origins[0];
    return {
      ...route,
      params: { item: { emotionKey: typeof emotionKey === 'string' ? emotionKey : '', origin } },
    };
  });
}

/**
 * Every segment as a request path has it (`encodeSegment` of src/api/route.ts). A segment that
 * is no valid encoding (a stray "%", a broken character) is taken as typed, so the screen asks
 * for that key and shows what the service says.
 */
function normaliseSegments(path: string, readBroken: boolean): string {
  const queryAt = path.search(/[?#]/);
  const pathPart = queryAt === -1 ? path : path.slice(0, queryAt);
  const rest = queryAt === -1 ? '' : path.slice(queryAt);
  const segments = pathPart.split('/').map((segment) => {
    if (segment === '') return segment;
    try {
      const text = decodeURIComponent(segment);
      return isSafeSegment(text) ? encodeSegment(text) : segment;
    } catch {
      return readBroken ? encodeURIComponent(segment) : segment;
    }
  });
  return segments.join('/') + rest;
}

export function getStateFromPath(path: string, options?: Parameters<typeof navigationStateFromPath>[1]) {
  try {
    const state = navigationStateFromPath(normaliseSegments(path, true), options);
    return state
      ? (fromAddressState(state as LinkState) as ReturnType<typeof navigationStateFromPath>)
      : undefined;
  } catch {
    // An address the app can't read opens the first screen, never a crash.
    return undefined;
  }
}

export function getPathFromState(
  state: NavigationStateForPath,
  options?: Parameters<typeof pathFromNavigationState>[1],
) {
  const addressState = toAddressState(state as LinkState) as NavigationStateForPath;
  return normaliseSegments(pathFromNavigationState(addressState, options), false);
}
