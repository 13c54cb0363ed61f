/*
 * Runs the forum tabs inside the whole app, with a fake service that records requests and answers
 * by address. The member's level lives in two places, the app's store and the service's reply, and
 * a test sets both before openForum goes to the forum. The checks then compare what is on screen
 * with which requests were sent. The store is shared by all tests here, so each one sets its level
 * afresh.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootParamList } from '../../routes/types';
import { store } from '../../store/store';
import { logIn, setUserLevel } from '../../store/userSlice';
import { service } from '../../testing/fakeService';
import { renderTest, settle } from '../../testing/renderTest';

jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));
// Logging in may ask for push permission; this answers at once without a token.
jest.mock('../../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

jest.setTimeout(15000);

/**
 * The forum sits two navigators deep, so the target is spelled out as nested params: the drawer,
 * then the bottom tabs, then the forum.
 */
const forum: RootParamList['MoreDrawer'] = { screen: 'BottomTabs', params: { screen: 'Forum' } };
const post = (key: string, title: string) => ({ type: 'post', emotion_key: key, title, body: `${title}.` });

/**
 * Read at the moment of each request, so it must be set before openForum. It matches the level put
 * in the store; otherwise the level check could overturn what the test has just set.
 */
let serviceLevel: string;
const forumRequests = () => service.sent.filter((request) => request.url.includes('/posts/forum/'));
/**
 * Drops scheme and host and keeps path and query, so the patterns below can anchor at /api/v1.
 */
const path = (url: string) => new URL(url).pathname + new URL(url).search;

/**
 * The second settle gives requests started by the newly focused screen time to answer and be
 * drawn.
 */
async function openForum() {
  const { navigationRef } = await renderTest();
  await settle(() => navigationRef.navigate('MoreDrawer', forum));
  await settle();
  return navigationRef;
}

beforeEach(() => {
  store.dispatch(logIn());
  service.sent = [];
  // Each list gets one recognisable post, so a title on screen tells which list was shown.
  // Requests that match no branch get an empty but successful reply.
  service.answer = ({ url }) => {
    if (url.includes('/user/level')) return { status: 200, body: { data: { level: serviceLevel } } };
    if (url.includes('/posts/forum/open'))
      return { status: 200, body: { data: { result: [post('o1', 'Open one')] } } };
    if (url.includes('/posts/forum/defined')) {
      return { status: 200, body: { data: { result: [post('d1', 'Defined one')] } } };
    }
    return { status: 200, body: { data: [] } };
  };
});

describe('ForumScreen', () => {
  it('at level "0" shows the notice on both tabs and never asks for a forum list', async () => {
    serviceLevel = '0';
    store.dispatch(setUserLevel('0'));
    await openForum();
    expect(screen.getByText('Your community level is too low')).toBeTruthy();
    expect(screen.getByText('to view forum discussions.')).toBeTruthy();

    // Each tab is its own ForumScreen. The first may stay mounted behind the second, so the notice
    // can be found more than once.
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Defined' })));
    expect(screen.getAllByText('to view forum discussions.').length).toBeGreaterThan(0);
    expect(forumRequests()).toEqual([]);
  });

  it('above level "0" lists "open" at once and "defined" only once its tab is shown', async () => {
    serviceLevel = '1';
    store.dispatch(setUserLevel('1'));
    await openForum();
    expect(screen.getByText('Open one')).toBeTruthy();
    // Comparing the whole array proves that one forum request was sent and that "defined" was not
    // asked for yet.
    expect(forumRequests().map((request) => path(request.url))).toEqual([
      expect.stringMatching(/^\/api\/v1\/posts\/forum\/open\?cursor=0&limit=5&user_token=[^&]+&api_token=/),
    ]);

    // Forgets the requests made so far, so the match below must come from showing the second tab.
    service.sent = [];
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Defined' })));
    await settle();
    expect(screen.getByText('Defined one')).toBeTruthy();
    expect(forumRequests().map((request) => path(request.url))).toContainEqual(
      expect.stringMatching(/^\/api\/v1\/posts\/forum\/defined\?cursor=0&limit=5&user_token=/),
    );
  });

  it('asks the level on every focus and follows a level that changes while shown', async () => {
    serviceLevel = '0';
    store.dispatch(setUserLevel('0'));
    const navigationRef = await openForum();
    const levelRequests = () => service.sent.filter((request) => request.url.includes('/user/level')).length;
    expect(screen.getByText('to view forum discussions.')).toBeTruthy();

    // Only the store changes here, with no new focus and the service still set to "0", so the
    // switch comes from the screen following the stored level.
    await settle(() => store.dispatch(setUserLevel('2')));
    expect(screen.queryByText('to view forum discussions.')).toBeNull();
    expect(screen.getByText('Open one')).toBeTruthy();

    await settle(() => store.dispatch(setUserLevel('0')));
    expect(screen.getByText('to view forum discussions.')).toBeTruthy();

    // Counted just before leaving; going to the dictionary and back must add at least one level
    // request.
    const before = levelRequests();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Dictionary' })));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Forum' })));
    // getCurrentRoute gives the innermost route, so the forum reports its tab's name, "Open",
    // rather than "Forum".
    expect(navigationRef.getCurrentRoute()?.name).toBe('Open');
    expect(levelRequests()).toBeGreaterThan(before);
  });

  it('opens a discussion in the forum view', async () => {
    serviceLevel = '1';
    store.dispatch(setUserLevel('1'));
    const navigationRef = await openForum();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Open one' })));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('ForumArticle');
    // The whole params object is compared: only the key and the origin travel to the article, not
    // the post itself.
    expect(route?.params).toEqual({ item: { emotionKey: 'o1', origin: 'Forum' } });
    expect(screen.getByRole('button', { name: 'Post an interpretation.' })).toBeTruthy();
  });
});
