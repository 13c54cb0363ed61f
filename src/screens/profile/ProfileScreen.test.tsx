/*
 * Drives the profile screens through the whole rendered app, with a fake service in place of the
 * network. Before each test the session, the store's user key, the reply tables and the request
 * log are set afresh, and `answer` picks a reply from the request's path. A test then navigates
 * with `openProfile` or `placeholderTime` and checks the visible text, the focused route or the
 * requests recorded in `service.sent`. Changes to stored tokens or replies have to come before the
 * step that triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY } from '../../api/sessionToken';
import { secureItems } from '../../platform/testing/memorySecureStorage';
import type { RootParamList } from '../../routes/types';
import { store } from '../../store/store';
import { setUserKey } from '../../store/userSlice';
import { service } from '../../testing/fakeService';
import type { FakeAnswer, SentRequest } from '../../testing/fakeTransport';
import { focusedPath } from '../../testing/navigationState';
import { renderTest, settle, type RootView } from '../../testing/renderTest';
import { startLoggedIn } from '../../testing/startLoggedIn';

// Jest hoists these calls above the imports, so the factories load their fakes with `require`
// instead of naming an import. `secureItems` comes from this same fake module, which is how a
// test's edits to it reach the app code.
jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));
jest.mock('../../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

// Whole trees and real 500 ms placeholders.
jest.setTimeout(20000);

/**
 * At 32 characters this is well past the 16 up to which a value counts as a member key, so it is
 * sent as a token. `OWN_KEY`, with 9, falls on the other side.
 */
const TOKEN = 'a-session-token-of-32-characters';
const OWN_KEY = 'own-key-1';

const ownProfile = {
  user_key: OWN_KEY,
  name: 'Ann Lee',
  image_path: '',
  label_public: 'Coach',
  organisation: 'Northgate',
  level: '2',
  level_text: 'Level two explained.',
  cache_definitions: '9',
  cache_upvotes: '25',
  jobtitle: 'Support Worker',
  email: 'ann@example.org',
  accreditations: 'Certificate',
  bio: 'One short line.',
};

/**
 * Only the overridden fields differ; the counts '9' and '25' are carried over from `ownProfile`.
 */
const otherProfile = {
  ...ownProfile,
  user_key: 'other-key',
  name: 'Sam Carter',
  label_public: 'Parent',
  organisation: '',
  level: '0',
  level_text: '',
  jobtitle: '',
  email: '',
  accreditations: '',
  bio: '',
};

const recentItem = { title: 'Stares out', emotion: 'In lessons', date: '19 Dec 2026', emotion_key: 'e7' };

/** The service's profiles by member key, the own one also under the session token. */
let profiles: Record<string, object>;
/**
 * The values are `unknown` because a result may be a text instead of a list, as one of the tests
 * below sets up.
 */
let recents: Record<string, unknown>;

/**
 * Reads `profiles` and `recents` at the time of the request, so a test may replace either table
 * after `beforeEach` and before it navigates.
 */
function answer(request: SentRequest): FakeAnswer | Promise<FakeAnswer> {
  // Cuts everything up to and including "/api/v1", leaving for example "/profile/other-key"; the
  // query string is already gone with `pathname`.
  const path = new URL(request.url).pathname.replace(/^.*\/api\/v1/, '');
  const posts = /^\/profile\/([^/]+)\/posts$/.exec(path);
  if (posts) return { status: 200, body: { data: { result: recents[posts[1]] ?? [] } } };
  // A request without a key in its path gets the own record whatever token it carries, so the
  // 17-character token case also loads a profile.
  if (path === '/profile') return { status: 200, body: { data: profiles[OWN_KEY] } };
  const member = /^\/profile\/([^/]+)$/.exec(path);
  if (member) {
    const profile = profiles[member[1]];
    // An unlisted key such as 'abcdefghijklmnop' ends in a 404. The tests using it check only the
    // request that was sent.
    return profile ? { status: 200, body: { data: profile } } : { status: 404, body: {} };
  }
  // Requests that the rest of the app tree makes get an empty list, so they succeed without
  // needing entries of their own.
  return { status: 200, body: { data: [] } };
}

/**
 * Matches the path's end with at most one segment after "/profile", so "/profile/own-key-1" counts
 * and "/profile/own-key-1/posts" does not.
 */
const profileRequests = () =>
  service.sent
    .map((request) => new URL(request.url))
    .filter((url) => /\/profile(\/[^/]+)?$/.test(url.pathname));

// The store and the fake service are module-level objects shared by all tests here, so what one
// test changed must be put back before the next renders.
beforeEach(() => {
  startLoggedIn(TOKEN, '2');
  store.dispatch(setUserKey(OWN_KEY));
  profiles = { [OWN_KEY]: ownProfile, 'other-key': otherProfile };
  recents = { [OWN_KEY]: [recentItem] };
  service.sent = [];
  service.answer = answer;
});

type Ref = RootView['navigationRef'];

const ownProfileRoute: RootParamList['MoreDrawer'] = { screen: 'ProfileStack' };
/**
 * `userKey` sits two levels deep because the drawer holds the stack and the stack holds the screen
 * that reads it.
 */
const memberRoute = (userKey: string): RootParamList['MoreDrawer'] => ({
  screen: 'UserDetailsStack',
  params: { screen: 'UserDetailsHome', params: { userKey } },
});

/** Opens a profile and waits until it shows (past its placeholder). */
async function openProfile(params: RootParamList['MoreDrawer'], ref?: Ref): Promise<Ref> {
  // Given a `ref`, this navigates inside the tree that already stands; without one it renders a
  // new app first.
  const navigationRef = ref ?? (await renderTest()).navigationRef;
  await settle(() => navigationRef.navigate('MoreDrawer', params));
  // Waits only for the placeholder to be absent, which is also the case after a failed load, so
  // tests of the failure line can use it. The longer timeout leaves room beyond the 500 ms the
  // placeholder stands.
  await waitFor(() => expect(screen.queryByTestId('skeleton-profile')).toBeNull(), { timeout: 5000 });
  return navigationRef;
}

/** How long the placeholder stood after `step`, checking every 20 ms. */
async function placeholderTime(step: () => void): Promise<number> {
  // The clock starts before the step, so the result includes the navigation itself and the wait
  // for the next check. Callers therefore compare it with a lower bound and not with an exact
  // time.
  const start = Date.now();
  await act(async () => step());
  // The drawer may still count the screen as hidden in the first moment after it is shown.
  expect(screen.getByTestId('skeleton-profile', { includeHiddenElements: true })).toBeTruthy();
  // Hidden elements are included here too; otherwise a placeholder that is merely counted as
  // hidden would pass for one that has gone.
  await waitFor(
    () => expect(screen.queryByTestId('skeleton-profile', { includeHiddenElements: true })).toBeNull(),
    {
      timeout: 5000,
      interval: 20,
    },
  );
  return Date.now() - start;
}

describe('the key asked for', () => {
  // Each row gives a name, the route, the stored token and a piece of the expected URL. The limit
  // lies between 16 and 17 characters, for a `userKey` and a stored token alike. The closing "?"
  // or "&" in an expected piece pins where the key ends, so a longer key could not match by its
  // first letters.
  it.each<[string, RootParamList['MoreDrawer'], string | null, string]>([
    ['the own profile asks with the session token', ownProfileRoute, TOKEN, `/profile?user_token=${TOKEN}`],
    ['a userKey goes into the path', memberRoute('other-key'), TOKEN, '/profile/other-key?user_token='],
    [
      'a 16-character userKey is a member key',
      memberRoute('abcdefghijklmnop'),
      TOKEN,
      '/profile/abcdefghijklmnop?',
    ],
    [
      'a 17-character userKey counts as a token',
      memberRoute('abcdefghijklmnopq'),
      TOKEN,
      '/profile?user_token=abcdefghijklmnopq&',
    ],
    [
      'a 16-character stored token counts as a member key',
      ownProfileRoute,
      'abcdefghijklmnop',
      '/profile/abcdefghijklmnop?user_token=abcdefghijklmnop&',
    ],
  ])('%s', async (_name, params, token, expected) => {
    // Stored before the app renders, so that the first request already uses it.
    if (token) secureItems.set(AUTH_TOKEN_KEY, token);
    await openProfile(params);
    const asked = profileRequests().map((url) => url.pathname.replace(/^.*\/api\/v1/, '') + url.search);
    // Exactly one request also rules out a second one made with the other form of the key.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain(expected);
  });

  it('without a userKey or a stored token nothing is asked; the screen says so and can ask again', async () => {
    secureItems.delete(AUTH_TOKEN_KEY);
    const navigationRef = await openProfile(ownProfileRoute);
    expect(profileRequests()).toHaveLength(0);
    expect(screen.getByText('This profile could not be loaded.')).toBeTruthy();

    // The token has to be back before the press, because asking again looks it up anew. The count
    // of 1 below shows that the retry was the first profile request to go out.
    secureItems.set(AUTH_TOKEN_KEY, TOKEN);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('Ann Lee')).toBeTruthy(), { timeout: 5000 });
    expect(profileRequests()).toHaveLength(1);
    // The drawer still answers.
    await settle(() => navigationRef.navigate('MoreDrawer', { screen: 'BottomTabs' }));
    expect(focusedPath(navigationRef.getRootState())).toContain('BottomTabs');
  });

  it('a failed request shows the failure line, and "Try Again" asks again', async () => {
    // Fails every request of the app, not only the profile's.
    service.answer = () => ({ status: 500, body: {} });
    await openProfile(memberRoute('other-key'));
    expect(screen.getByText('This profile could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Sam Carter')).toBeNull();

    service.answer = answer;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('Sam Carter')).toBeTruthy(), { timeout: 5000 });
    // One failed request and one from the press; an automatic retry in between would raise the
    // count.
    expect(profileRequests()).toHaveLength(2);
  });
});

describe('the placeholder', () => {
  it('stands at least 500 ms on the first showing and on every return, which asks nothing new', async () => {
    // Renders without `openProfile`, which would wait the placeholder out and leave nothing to
    // time.
    const { navigationRef } = await renderTest();
    const first = await placeholderTime(() => navigationRef.navigate('MoreDrawer', ownProfileRoute));
    expect(first).toBeGreaterThanOrEqual(500);
    expect(screen.getByText('Ann Lee')).toBeTruthy();

    await settle(() => navigationRef.navigate('MoreDrawer', { screen: 'BottomTabs' }));
    // Params unlike the last ones, so that the drawer follows them again.
    const again = await placeholderTime(() =>
      navigationRef.navigate('MoreDrawer', { screen: 'ProfileStack', params: { screen: 'ProfileHome' } }),
    );
    expect(again).toBeGreaterThanOrEqual(500);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    // Still 1 after the return: the second showing used the data already held, yet kept the
    // placeholder up for its full time.
    expect(profileRequests()).toHaveLength(1);
  });

  it('a new userKey given to a standing screen shows the placeholder 500 ms, then the new member', async () => {
    // The own key goes through the member route so that the next navigation changes the params of
    // the same screen instead of opening another stack.
    const navigationRef = await openProfile(memberRoute(OWN_KEY));
    expect(screen.getByText('Ann Lee')).toBeTruthy();

    const time = await placeholderTime(() => navigationRef.navigate('MoreDrawer', memberRoute('other-key')));
    expect(time).toBeGreaterThanOrEqual(500);
    expect(screen.getByText('Sam Carter')).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it('a late reply for an earlier key never replaces the current member', async () => {
    // Takes over the pending promise's `resolve` once the request is made, which lets the test
    // choose when the first reply arrives.
    let answerSlow: (answer: FakeAnswer) => void = () => undefined;
    // The "?" right after the key holds back the profile request alone;
    // "/profile/own-key-1/posts?" does not contain it and is answered at once.
    service.answer = (request) =>
      request.url.includes(`/profile/${OWN_KEY}?`)
        ? new Promise<FakeAnswer>((resolve) => (answerSlow = resolve))
        : answer(request);
    const { navigationRef } = await renderTest();
    // `settle` returns with the reply still pending, whereas `openProfile` would go on to wait for
    // the placeholder to disappear.
    await settle(() => navigationRef.navigate('MoreDrawer', memberRoute(OWN_KEY)));
    await openProfile(memberRoute('other-key'), navigationRef);
    expect(screen.getByText('Sam Carter')).toBeTruthy();

    // The first member's reply lands only now, with the second already on screen, and must leave
    // the shown member unchanged.
    await settle(() => answerSlow({ status: 200, body: { data: ownProfile } }));
    expect(screen.getByText('Sam Carter')).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });
});

describe('what a profile shows', () => {
  it('the own profile: label with organisation, banner with the question mark, details, tiles and recents', async () => {
    await openProfile(ownProfileRoute);
    expect(screen.getByText('Coach | Northgate')).toBeTruthy();
    expect(screen.getByText('Level 2 Tavenor Interpreter')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About this level' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeTruthy();
    for (const text of ['Definitions', 'Upvotes', '9', '25', 'Job Title', 'Support Worker', 'Contact']) {
      // `getByText` throws on no match and on several, so each of these texts has to appear
      // exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Accreditations')).toBeTruthy();
    expect(screen.getByText('Recently Active In')).toBeTruthy();
    expect(screen.getByText('Stares out')).toBeTruthy();
    // The recent activity is asked with the profile's own member key.
    expect(service.sent.some((request) => request.url.includes(`/profile/${OWN_KEY}/posts?`))).toBe(true);
  });

  it('another member at level 0 with nothing filled in: no glyphs, no separator, no details', async () => {
    await openProfile(memberRoute('other-key'));
    expect(screen.getByText('Parent')).toBeTruthy();
    // The bar is escaped because a bare one would be an alternation of two empty patterns, which
    // matches every text.
    expect(screen.queryByText(/\|/)).toBeNull();
    expect(screen.getByText('Level 0 Tavenor Interpreter')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'About this level' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
    for (const caption of [
      'Job Title',
      'Contact',
      'Accreditations',
      'Bio',
      'Show More',
      'Recently Active In',
    ]) {
      expect(screen.queryByText(caption)).toBeNull();
    }
  });

  it('a one-line bio still folds: "Show More" turns to "Show Less" and the text stays', async () => {
    await openProfile(ownProfileRoute);
    // A function, so that the element is looked up again after the press and its current props are
    // read.
    const bio = () => screen.getByText('One short line.');
    // The limit of 5 lines applies even to a bio that needs one; unfolding removes the limit
    // altogether, hence `undefined` below.
    expect(bio().props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(screen.getByRole('button', { name: 'Show Less' })).toBeTruthy();
    expect(bio().props.numberOfLines).toBeUndefined();
  });

  it.each([
    ['a text', 'No recent activity'],
    ['an empty list', []],
  ])('a result that is %s shows no "Recently Active In"', async (_name, result) => {
    recents = { [OWN_KEY]: result };
    await openProfile(ownProfileRoute);
    // The recent activity is a separate request, so its reply is given time to arrive. Checked
    // earlier, the heading would be absent merely because nothing had come yet.
    await settle();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText('Recently Active In')).toBeNull();
  });
});

describe('where a profile leads', () => {
  it('the own key through "UserDetailsHome" has the edit glyph, which opens the account settings', async () => {
    const navigationRef = await openProfile(memberRoute(OWN_KEY));
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await settle();
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'AccountSettingsStack',
      'AccountSettingsHome',
    ]);
  });

  // Both rows show the same member, so the pages match and only the stack differs: the level page
  // opens in the stack the profile was shown in, which keeps the way back to it.
  it.each([
    ['the own profile', ownProfileRoute, ['MoreDrawer', 'ProfileStack', 'LevelInfo']],
    ['a member by key', memberRoute(OWN_KEY), ['MoreDrawer', 'UserDetailsStack', 'UserDetailsLevelInfo']],
  ])('the question mark of %s opens the level page of its own stack', async (_name, params, path) => {
    const navigationRef = await openProfile(params);
    fireEvent.press(screen.getByRole('button', { name: 'About this level' }));
    await settle();
    expect(focusedPath(navigationRef.getRootState())).toEqual(path);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ level: '2', text: 'Level two explained.' });
    // A string must match the whole text, so this finds the page's heading and not the banner
    // "Level 2 Tavenor Interpreter".
    expect(screen.getByText('Level 2')).toBeTruthy();
    expect(screen.getByText('Tavenor Interpreter')).toBeTruthy();
    expect(screen.getByText('Level two explained.')).toBeTruthy();
  });

  it('a recent card of the own profile opens the article in the member-profile stack', async () => {
    const navigationRef = await openProfile(ownProfileRoute);
    fireEvent.press(screen.getByRole('button', { name: 'Stares out' }));
    await settle();
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'UserDetailsStack',
      'UserDetailsArticle',
    ]);
    // The record's `emotion_key` 'e7' arrives as `emotionKey`, and `origin` names the
    // member-profile stack even though the press came from the own profile.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      item: { emotionKey: 'e7', origin: 'UserDetails' },
    });
  });

  it.each([
    ['no key', {}],
    ['an empty key', { emotion_key: '' }],
  ])('a recent card with %s cannot be pressed and opens nothing', async (_case, key) => {
    // Removes the key from the copy first; otherwise the row with `{}` would keep 'e7' and the
    // card could be pressed.
    const { emotion_key: _key, ...withoutKey } = recentItem;
    recents = { [OWN_KEY]: [{ ...withoutKey, ...key }] };
    const navigationRef = await openProfile(ownProfileRoute);
    const card = screen.getByRole('button', { name: 'Stares out' });
    // The card keeps its button role and title without a key; it is disabled, not left out.
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(card);
    await settle();
    expect(focusedPath(navigationRef.getRootState())).toEqual(['MoreDrawer', 'ProfileStack', 'ProfileHome']);
  });
});
