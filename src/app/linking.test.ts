/*
 * Checks the translation between navigation states and addresses in both directions. Most cases
 * build a state, turn it into an address, read that address back and compare the focused route
 * with the start. The rest start from addresses typed by hand, or from states whose top route must
 * not show up in an address.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { getPathFromState, getStateFromPath, linkingScreens } from './linking';

/**
 * The same screen map goes to both directions; the cast is needed because it is typed more loosely
 * than the library's options.
 */
const options = { screens: linkingScreens } as Parameters<typeof getStateFromPath>[1];

/** The state of one screen: each name a route inside the one before, the last with `params`. */
function stateOf(names: string[], params?: object): Parameters<typeof getPathFromState>[0] {
  // Recursion goes one name at a time: ['MoreDrawer', 'BottomTabs'] gives a MoreDrawer route whose
  // nested state holds a BottomTabs route, and only that last one gets the params.
  const [name, ...inner] = names;
  const route = inner.length ? { name, state: stateOf(inner, params) } : { name, params };
  return { routes: [route] } as Parameters<typeof getPathFromState>[0];
}

const tabs = ['MoreDrawer', 'BottomTabs'];
/**
 * An article route carries its key and origin inside item, whereas the address has the key as a
 * segment and the origin, at most, as a query value.
 */
const article = (emotionKey: string, origin: string) => ({ item: { emotionKey, origin } });

/**
 * Each key after the first strains the encoding in its own way: a space, a bare percent sign, a
 * slash that must not split the segment, characters beyond ASCII and reserved punctuation.
 */
const KEYS = ['e17', 'two words', '100%', 'a/b', '😀 joy', "it's$&+,;=:@"];

describe.each(KEYS)('addresses round-trip with the key %j', (key) => {
  // For example "a/b" becomes "a%2Fb" and "100%" becomes "100%25", so the key stays one segment.
  const encoded = encodeURIComponent(key);
  // An origin shows up as "?from=" only when it is not the first one listed for its route:
  // SearchTabForum and History appear in the address, Forum and Notifications do not.
  it.each<[string, string[], object | undefined, string]>([
    ['the home', [...tabs, 'Dictionary', 'DictionaryHome'], undefined, '/'],
    [
      'an article in the dictionary view',
      [...tabs, 'Dictionary', 'DictionaryArticle'],
      article(key, 'Dictionary'),
      `/dictionary/${encoded}`,
    ],
    [
      'its forum discussion',
      [...tabs, 'Dictionary', 'DictionaryForumArticle'],
      article(key, 'ForumDiscussion'),
      `/dictionary/${encoded}/forum`,
    ],
    [
      'an article in the forum view',
      [...tabs, 'Forum', 'ForumArticle'],
      article(key, 'Forum'),
      `/forum/article/${encoded}`,
    ],
    ['a just-posted emotion', [...tabs, 'Post', 'PostArticle'], article(key, 'PostForm'), `/post/${encoded}`],
    [
      'a forum search result',
      ['MoreDrawer', 'SearchStack', 'SearchArticle'],
      article(key, 'SearchTabForum'),
      `/search-result/${encoded}?from=SearchTabForum`,
    ],
    [
      'a history entry',
      [...tabs, 'Activity', 'ActivityArticle'],
      article(key, 'History'),
      `/activity/article/${encoded}?from=History`,
    ],
    [
      'a notification article',
      [...tabs, 'Communication', 'NotificationArticle'],
      article(key, 'Notifications'),
      `/notifications/article/${encoded}`,
    ],
    ['a message', [...tabs, 'Communication', 'Message'], { key }, `/inbox/${encoded}`],
    [
      'a notification',
      [...tabs, 'Communication', 'NotificationDetail'],
      { key, type: 'definition' },
      `/notifications/${encoded}/definition`,
    ],
    [
      'a profile',
      ['MoreDrawer', 'UserDetailsStack', 'UserDetailsHome'],
      { userKey: key },
      `/member/${encoded}`,
    ],
    ['search results', ['MoreDrawer', 'SearchStack', 'SearchTabs', 'Forum'], undefined, '/search/TERM/forum'],
  ])('%s', (_screen, names, params, path) => {
    // The search term sits on the tabs' route, the tab below it.
    const state =
      names.at(-1) === 'Forum' && names.includes('SearchTabs')
        ? stateOf(['MoreDrawer', 'SearchStack'], undefined)
        : stateOf(names, params);
    // stateOf can give params to the last route only, but the term belongs to SearchTabs with the
    // Forum tab nested under it, so this state is built by hand.
    if (names.includes('SearchTabs')) {
      (state.routes[0] as { state: unknown }).state = {
        routes: [
          {
            name: 'SearchStack',
            state: {
              routes: [{ name: 'SearchTabs', params: { term: key }, state: { routes: [{ name: 'Forum' }] } }],
            },
          },
        ],
      };
    }
    // TERM stands in the table because the encoded key is inserted here; paths without it are
    // unchanged.
    const expected = path.replace('TERM', encoded);
    expect(getPathFromState(state, options)).toBe(expected);

    const back = getStateFromPath(expected, options);
    expect(back).toBeDefined();
    const focused = findFocusedRoute(back as Parameters<typeof findFocusedRoute>[0]);
    expect(focused?.name).toBe(names.at(-1));
    // For search results the focused route is the tab, which does not hold the term, so its params
    // are not compared.
    if (!names.includes('SearchTabs')) expect(focused?.params).toEqual(params);
  });
});

it.each([
  ['the forum tabs', '/forum/defined', 'Defined'],
  ['activity', '/activity/history', 'History'],
  ['the inbox', '/inbox', 'Inbox'],
  ['notifications', '/notifications', 'Notifications'],
  ['settings', '/settings', 'SettingsHome'],
  ['the own profile', '/profile', 'ProfileHome'],
  ['the login', '/login', 'Login'],
])('%s has its own address', (_screen, path, routeName) => {
  const state = getStateFromPath(path, options) as Parameters<typeof findFocusedRoute>[0];
  expect(findFocusedRoute(state)?.name).toBe(routeName);
  // Going back to the same path shows that the address is the one the app itself would write, not
  // merely one it accepts.
  expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], options)).toBe(path);
});

describe('addresses the app did not make', () => {
  // None of these segments can be decoded. They are encoded once more before the library reads
  // them, so "50%" passes as "50%25" and arrives as "50%" again.
  it.each([
    ['a broken escape', '/dictionary/%E0%A4%A', '%E0%A4%A'],
    ['a lone surrogate', '/dictionary/%ED%A0%80', '%ED%A0%80'],
    ['a stray percent', '/dictionary/50%', '50%'],
  ])('%s opens the article with the key as typed, for the service to refuse', (_case, path, key) => {
    const state = getStateFromPath(path, options) as Parameters<typeof findFocusedRoute>[0];
    expect(findFocusedRoute(state)).toMatchObject({
      name: 'DictionaryArticle',
      params: article(key, 'Dictionary'),
    });
  });

  it('an origin the route does not take falls back to its usual one', () => {
    // Forum is not among the origins listed for ActivityArticle, so the first of them, Favourites,
    // is used.
    const state = getStateFromPath('/activity/article/e1?from=Forum', options) as Parameters<
      typeof findFocusedRoute
    >[0];
    expect(findFocusedRoute(state)?.params).toEqual(article('e1', 'Favourites'));
  });

  it.each(['', '.', '..'])(
    'an article key %j gets no address of its own, so the browser resolves nothing',
    (key) => {
      // Only the outer route of this state is kept; its nested part is replaced below with a stack
      // that has the article on top of the home screen.
      const state = stateOf([...tabs, 'Dictionary'], undefined);
      (state.routes[0] as { state: unknown }).state = {
        routes: [
          {
            name: 'BottomTabs',
            state: {
              routes: [
                {
                  name: 'Dictionary',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'DictionaryHome' },
                      { name: 'DictionaryArticle', params: article(key, 'Dictionary') },
                    ],
                  },
                },
              ],
            },
          },
        ],
      };
      // The article route is dropped and the index falls from 1 to 0, which leaves DictionaryHome
      // focused, and its path is empty.
      expect(getPathFromState(state, options)).toBe('/');
    },
  );

  it('gives the maintenance notice no address: a reload starts from the screen under it', () => {
    const under = stateOf([...tabs, 'Dictionary', 'DictionaryArticle'], article('e1', 'Dictionary'));
    // The notice is the focused route at index 1; once it is dropped the index is held to 0, the
    // article below.
    const state = {
      index: 1,
      routes: [
        ...under.routes,
        { name: 'MaintenanceModeScreen', params: { title: 'Down', message: 'Back soon' } },
      ],
    } as Parameters<typeof getPathFromState>[0];
    expect(getPathFromState(state, options)).toBe('/dictionary/e1');
  });
});
