/*
 * Opens each listed route in the fully rendered app and checks that it is the focused one and that
 * its screen really shows. Each row navigates from the root, waits for its proof, then adds the
 * routes mounted so far to two sets shared by the whole `describe`. The last test compares those
 * sets with the table, so it relies on the rows having run before it. The server's answers come
 * from `replies`, with an empty list for other requests.
 */
import { screen } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY } from '../api/sessionToken';
import { secureItems } from '../platform/testing/memorySecureStorage';
import type { RootParamList } from '../routes/types';
import { updateTerm } from '../store/searchSlice';
import { store } from '../store/store';
import { logIn, logOut, setUserLevel } from '../store/userSlice';
import { service } from '../testing/fakeService';
import { renderTest, settle } from '../testing/renderTest';

jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
jest.mock('../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

// Each row mounts the whole app and may wait up to 2 seconds for its proof, hence the longer
// limit.
jest.setTimeout(20000);

type Goal = { to: keyof RootParamList; params?: object };

/**
 * The key `e1` has to match the first pattern in `replies`; with another key the article screens
 * would get an empty list.
 */
const article = { item: { emotionKey: 'e1', origin: 'Dictionary' } };
/**
 * The level rows look for this very text on the page.
 */
const level = { level: '2', text: 'Reads and answers.' };

/**
 * `initial: false` makes the tab's stack put its own first screen below the target:
 * `DictionaryArticle` opens above `DictionaryHome` instead of replacing it.
 */
const inTab = (tab: string, route: string, params?: object): Goal => ({
  to: 'MoreDrawer',
  params: {
    screen: 'BottomTabs',
    params: { screen: tab, params: { screen: route, params, initial: false } },
  },
});
/**
 * One level deeper than `inTab`: `Open` is reached through MoreDrawer, BottomTabs, Forum and
 * ForumTabs.
 */
const inTopTab = (tab: string, tabs: string, route: string): Goal =>
  inTab(tab, tabs, { screen: route }) as Goal;
const inDrawer = (stack: string, route: string, params?: object): Goal => ({
  to: 'MoreDrawer',
  params: { screen: stack, params: { screen: route, params, initial: false } },
});

// Each route with a text or role that only its real screen shows.
const proof = {
  // Returns a function, since the table is built before anything is rendered; the query runs when
  // the test calls it. The `findAll` form accepts several matches and rejects if none turns up in
  // time.
  text: (text: string | RegExp) => () => screen.findAllByText(text, {}, { timeout: 2000 }),
  button: (name: string | RegExp) => () => screen.findAllByRole('button', { name }, { timeout: 2000 }),
  testId: (id: string) => () => screen.findAllByTestId(id, {}, { timeout: 2000 }),
};
const articleProof = proof.text('EMOTION:');

/**
 * Each name is "<parent route>/<route>", in the form `screenRoutes` builds. The second half is
 * also compared with the focused route, so a misspelt name fails its own row.
 */
const LOGGED_IN: [string, Goal, () => Promise<unknown[]>][] = [
  [
    'LoggedIn/MaintenanceModeScreen',
    {
      to: 'MaintenanceModeScreen',
      params: { title: 'Down', message: 'Back soon', websiteUrl: '', appRequiresUpdateMode: false },
    },
    proof.text('Back soon'),
  ],
  ['Dictionary/DictionaryHome', inTab('Dictionary', 'DictionaryHome'), proof.text('New Translations')],
  ['Dictionary/DictionaryArticle', inTab('Dictionary', 'DictionaryArticle', article), articleProof],
  ['Dictionary/DictionaryForumArticle', inTab('Dictionary', 'DictionaryForumArticle', article), articleProof],
  ['ForumTabs/Open', inTopTab('Forum', 'ForumTabs', 'Open'), proof.testId('card-list')],
  ['ForumTabs/Defined', inTopTab('Forum', 'ForumTabs', 'Defined'), proof.testId('card-list')],
  ['Forum/ForumArticle', inTab('Forum', 'ForumArticle', article), articleProof],
  ['Post/PostHome', inTab('Post', 'PostHome'), proof.text('Post an emotion.')],
  ['Post/PostArticle', inTab('Post', 'PostArticle', article), articleProof],
  ['ActivityTabs/Favourites', inTopTab('Activity', 'ActivityTabs', 'Favourites'), proof.testId('card-list')],
  ['ActivityTabs/History', inTopTab('Activity', 'ActivityTabs', 'History'), proof.testId('card-list')],
  ['Activity/ActivityArticle', inTab('Activity', 'ActivityArticle', article), articleProof],
  [
    'CommunicationTabs/Inbox',
    inTopTab('Communication', 'CommunicationTabs', 'Inbox'),
    proof.testId('card-list'),
  ],
  [
    'CommunicationTabs/Notifications',
    inTopTab('Communication', 'CommunicationTabs', 'Notifications'),
    proof.testId('card-list'),
  ],
  [
    'Communication/NotificationDetail',
    inTab('Communication', 'NotificationDetail', { key: 'n1', type: 'definition' }),
    proof.testId('card-list'),
  ],
  ['Communication/NotificationArticle', inTab('Communication', 'NotificationArticle', article), articleProof],
  ['Communication/Message', inTab('Communication', 'Message', { key: 'm1' }), proof.testId('message-body')],
  [
    'SearchStack/SearchHome',
    inDrawer('SearchStack', 'SearchHome'),
    proof.text('Your recent searches will be displayed here'),
  ],
  [
    'SearchTabs/Dictionary',
    inDrawer('SearchStack', 'SearchTabs', { screen: 'Dictionary' }),
    proof.testId('search-results-heading'),
  ],
  [
    'SearchTabs/Forum',
    inDrawer('SearchStack', 'SearchTabs', { screen: 'Forum' }),
    proof.testId('search-results-heading'),
  ],
  ['SearchStack/SearchArticle', inDrawer('SearchStack', 'SearchArticle', article), articleProof],
  ['ProfileStack/ProfileHome', inDrawer('ProfileStack', 'ProfileHome'), proof.testId('profile')],
  ['ProfileStack/LevelInfo', inDrawer('ProfileStack', 'LevelInfo', level), proof.text('Reads and answers.')],
  [
    'UserDetailsStack/UserDetailsHome',
    inDrawer('UserDetailsStack', 'UserDetailsHome', { userKey: 'u1' }),
    proof.testId('profile'),
  ],
  [
    'UserDetailsStack/UserDetailsArticle',
    inDrawer('UserDetailsStack', 'UserDetailsArticle', article),
    articleProof,
  ],
  [
    'UserDetailsStack/UserDetailsLevelInfo',
    inDrawer('UserDetailsStack', 'UserDetailsLevelInfo', level),
    proof.text('Reads and answers.'),
  ],
  [
    'AccountSettingsStack/AccountSettingsHome',
    inDrawer('AccountSettingsStack', 'AccountSettingsHome'),
    proof.button('Clear History'),
  ],
  [
    'AccountSettingsStack/EditProfile',
    inDrawer('AccountSettingsStack', 'EditProfile'),
    proof.testId('edit-profile'),
  ],
  [
    'AccountSettingsStack/BlockList',
    inDrawer('AccountSettingsStack', 'BlockList'),
    proof.text("You haven't blocked anybody"),
  ],
  ['SettingsStack/SettingsHome', inDrawer('SettingsStack', 'SettingsHome'), proof.button('Call Us')],
];

/**
 * A route has a `state` only when a navigator is mounted inside it; `routeNames` can be absent
 * from a partial state.
 */
type AnyState = { routes: { name: string; state?: AnyState }[]; routeNames?: string[]; index?: number };

/** Every screen route of the navigators mounted so far, named "<navigator's route>/<route>". */
function screenRoutes(
  state: AnyState | undefined,
  parent: string,
  found: Set<string>,
  navigators: Set<string>,
) {
  if (!state) return;
  // `routeNames` lists every screen registered in a navigator, visited or not, so opening one
  // article also reveals its unopened siblings.
  for (const name of state.routeNames ?? state.routes.map((route) => route.name)) {
    found.add(`${parent}/${name}`);
  }
  for (const route of state.routes) {
    // What lies inside a navigator becomes known only once it is mounted, so the sets have to grow
    // over many rows.
    if (route.state) {
      // Keyed by the direct parent, which keeps the tab `BottomTabs/Dictionary`, a navigator,
      // apart from the results screen `SearchTabs/Dictionary`.
      navigators.add(`${parent}/${route.name}`);
      screenRoutes(route.state, route.name, found, navigators);
    }
  }
}

const fullEmotion = {
  data: [{ emotion_key: 'e1', title: 'Stares out of the window', body: 'He does not hear his name.' }],
};

/**
 * The first matching pattern wins. `(\?|$)` ends the key, so `e1` does not also match
 * `/posts/e12`.
 */
const replies: [RegExp, unknown][] = [
  [/\/posts\/e1(\?|$)/, fullEmotion],
  [/\/profile\/u1(\?|$)/, { data: { user_key: 'u1', name: 'Ann Reed', level: '2' } }],
  [/\/profile\?/, { data: { user_key: 'me', name: 'Me Myself', level: '2' } }],
  [/\/user\/inbox\/m1(\?|$)/, { data: { data: { from_user_name: 'Helen Ward', body: 'Hello.' } } }],
];

beforeEach(() => {
  secureItems.set(AUTH_TOKEN_KEY, 't'.repeat(64));
  store.dispatch(updateTerm('tea'));
  service.answer = (request) => {
    // Unmatched requests get an empty list, which is what the `BlockList` row needs for its text
    // about nobody being blocked.
    const body = replies.find(([path]) => path.test(request.url))?.[1] ?? { data: [] };
    return { status: 200, body };
  };
});

describe('every route shows its own screen', () => {
  // Outside the tests on purpose: both sets collect over all rows and are never cleared.
  const seen = new Set<string>();
  const navigators = new Set<string>();

  it.each(LOGGED_IN)('%s', async (route, goal, shows) => {
    // The store outlives a single test, so each case sets its own login state.
    store.dispatch(logIn());
    store.dispatch(setUserLevel('2'));
    const { navigationRef } = await renderTest();
    // The typed `navigate` ties params to a literal route name, which a row's `Goal` does not
    // carry.
    const navigate = navigationRef.navigate as (name: string, params?: object) => void;
    await settle(() => navigate(goal.to, goal.params));
    await settle();
    // `SearchTabs/Forum` gives `Forum`; `getCurrentRoute` returns the innermost focused route.
    expect(navigationRef.getCurrentRoute()?.name).toBe(route.split('/')[1]);
    expect(await shows()).not.toHaveLength(0);
    screenRoutes(navigationRef.getRootState() as unknown as AnyState, 'LoggedIn', seen, navigators);
  });

  // These two add nothing to the sets, so the completeness check below covers the logged-in tree
  // alone.
  it.each<[string, string]>([
    ['CreateAccount', 'Already have an account? Login.'],
    ['Login', 'Login'],
  ])('LoggedOut/%s', async (route, button) => {
    store.dispatch(logOut());
    const { navigationRef } = await renderTest();
    await settle(() => navigationRef.navigate(route as never));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(screen.getAllByRole('button', { name: button })).not.toHaveLength(0);
  });

  it('the table above names every screen route of the logged-in tree', () => {
    // Subtracted only at the end, because a route can be seen in an early row before the navigator
    // inside it has mounted.
    const screens = [...seen].filter((route) => !navigators.has(route));
    const named = new Set(LOGGED_IN.map(([route]) => route));
    expect(screens.filter((route) => !named.has(route))).toEqual([]);
    // Without this, empty sets would pass the check above. It also makes this test fail when run
    // without the rows.
    expect(screens.length).toBeGreaterThanOrEqual(named.size);
  });
});
