/*
 * Checks the notification count, the cards of the Notifications tab and the details behind each
 * card, with the app rendered over a fake service. The service answers by path with the member's
 * level, the counts and the lists; a test replaces the entire answer when it needs other data, and
 * does so before rendering. The level and counts are held in the store as well as served, so tests
 * may set both. The later tests follow a card into its details and on to an emotion, checking
 * requests, cache keys, routes and the tab bar.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { queryClient } from '../../config/queryClient';
import { setMessages, setNotifications } from '../../store/notificationSlice';
import { store } from '../../store/store';
import { setUserLevel } from '../../store/userSlice';
import { palette } from '../../styles/palette';
import { service } from '../../testing/fakeService';
import { focusedPath } from '../../testing/navigationState';
import { numbersOnShow } from '../../testing/numbersOnShow';
import { renderTest, settle, type RootView } from '../../testing/renderTest';
import { answerByPath, counts, lastPage, ok, pathOf, type PathRoute } from '../../testing/serviceAnswers';
import { startLoggedIn } from '../../testing/startLoggedIn';

jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));
jest.mock('../../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

jest.setTimeout(15000);

/**
 * `extra` is spread last, so a test can replace a field or blank it, as { date: undefined } does.
 */
const notification = (key: string, extra: object = {}) => ({
  type: 'notification',
  key,
  parent: 'definition',
  seen: 0,
  image_path: '',
  body: `Notification ${key}`,
  date: '2024-05-01 13:45:00',
  ...extra,
});

const detail = {
  type: 'notification_details',
  emotion_key: 'emo-7',
  image_path: '',
  first_name: 'Marcus',
  body: 'replied to your interpretation',
  date: '2024-05-01 13:45:00',
};

/**
 * Gives routes to spread into a larger answer. The defaults, 5 notifications and 1 message, make a
 * badge of 6.
 */
function serveLevelAndCounts(level: string, notifications = 5, messages = 1): PathRoute[] {
  return [
    [/^\/user\/level$/, ok({ data: { level } })],
    [/^\/notify\/count$/, counts(notifications, messages)],
  ];
}

beforeEach(() => {
  startLoggedIn('session-1', '2');
  store.dispatch(setNotifications(0));
  store.dispatch(setMessages(0));
  service.sent.length = 0;
  // The patterns don't overlap: /notify must end there, and the details need two further segments,
  // so neither takes /notify/count.
  service.answer = answerByPath([
    ...serveLevelAndCounts('2'),
    [/^\/notify$/, lastPage([notification('n1'), notification('n2')])],
    [/^\/notify\/[^/]+\/[^/]+$/, lastPage([detail])],
  ]);
});

type Ref = RootView['navigationRef'];

/**
 * Inbox is the default because showing the Notifications tab clears its count; a test that needs
 * the count intact has to start on the other tab.
 */
async function openCommunication(navigationRef: Ref, tab: 'Inbox' | 'Notifications' = 'Inbox') {
  await settle(() =>
    navigationRef.navigate('MoreDrawer', {
      screen: 'BottomTabs',
      params: { screen: 'Communication', params: { screen: 'CommunicationTabs', params: { screen: tab } } },
    }),
  );
}

/**
 * The badge on the bottom bar holds the sum of both counts, while `counter` below reads a single
 * tab's own number.
 */
const badge = () =>
  within(screen.getByRole('button', { name: /^Communication(, \d+ unread)?$/ }))
    .queryAllByText(/^-?\d+$/)
    .map((text) => String(text.props.children));
/**
 * The pattern is built from a template string, so its backslash is doubled. The unread suffix is
 * optional because a cleared tab loses it.
 */
const counter = (tab: 'Inbox' | 'Notifications') =>
  numbersOnShow(screen.getByRole('tab', { name: new RegExp(`^${tab}( \\d+ unread)?$`) }));
const sentPaths = () => service.sent.map(pathOf);

describe('the notification count', () => {
  it('drops from the badge and the tab when the Notifications tab shows, telling the service nothing', async () => {
    const { navigationRef } = await renderTest();
    await openCommunication(navigationRef);
    // Waits for the served counts to arrive, 5 + 1 = 6; the store started at 0.
    await waitFor(() => expect(badge()).toEqual(['6']));
    expect(counter('Inbox')).toEqual(['1']);
    expect(counter('Notifications')).toEqual(['5']);

    // Forgets what opening the app asked for, so the checks below see only the requests made from
    // the press onwards.
    service.sent.length = 0;
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: /^Notifications( \d+ unread)?$/ })));

    expect(store.getState().notification.notificationNumber).toBe(0);
    await screen.findAllByTestId('notification-card');
    // 6 less the 5 notifications leaves the 1 message, which must stay untouched.
    expect(badge()).toEqual(['1']);
    expect(counter('Notifications')).toEqual([]);
    expect(counter('Inbox')).toEqual(['1']);
    // Clearing is local: the tab asks for its list and nothing else about notifications.
    expect(service.sent.every((request) => request.method === 'GET')).toBe(true);
    // An exact list: one request for the notifications, with no second fetch and no new request
    // for the counts.
    expect(sentPaths().filter((path) => path.startsWith('/notify'))).toEqual(['/notify']);
  });

  it('at level "0" shows only the notice, asks for no list, and still clears the count', async () => {
    // The level is set to "0" in the store and in the service's answer, because a served level
    // replaces the stored one, as the test of a raised level shows.
    store.dispatch(setUserLevel('0'));
    store.dispatch(setNotifications(5));
    service.answer = answerByPath([...serveLevelAndCounts('0')]);
    const { navigationRef } = await renderTest();
    await openCommunication(navigationRef, 'Notifications');

    expect(await screen.findByText('Your community level is too low')).toBeTruthy();
    expect(screen.getByText('to receive notifications.')).toBeTruthy();
    expect(screen.queryByTestId('card-list')).toBeNull();
    // The service has no route for the list here, and none should be needed: the notice takes the
    // place of the list, so it is never asked for.
    expect(sentPaths()).not.toContain('/notify');
    expect(store.getState().notification.notificationNumber).toBe(0);
  });
});

it('follows a level that the service raises while the member was at "0"', async () => {
  // The store says "0" while the service says "3". The page may start with the notice, but has to
  // move on to the list once the level arrives.
  store.dispatch(setUserLevel('0'));
  service.answer = answerByPath([
    ...serveLevelAndCounts('3'),
    [/^\/notify$/, lastPage([notification('n1')])],
  ]);
  const { navigationRef } = await renderTest();
  await openCommunication(navigationRef, 'Notifications');
  expect(await screen.findByTestId('notification-card')).toBeTruthy();
  expect(screen.queryByText('Your community level is too low')).toBeNull();
});

describe('notification cards', () => {
  const background = (card: ReturnType<typeof screen.getByTestId>) =>
    (StyleSheet.flatten(card.props.style as ViewStyle) ?? {}).backgroundColor;

  // Only the number 1 counts as seen; the text "1" is drawn like an unseen one. Messages in the
  // inbox work differently, where the text '1' means read.
  it.each<[string, string, object]>([
    ['seen as the number 1', 'blueDark', { seen: 1 }],
    ['seen as the text "1"', 'blueDarker', { seen: '1' }],
    ['seen 0', 'blueDarker', { seen: 0 }],
    ['without seen', 'blueDarker', { seen: undefined }],
  ])('a notification %s is drawn on %s', async (_case, colour, seen) => {
    service.answer = answerByPath([
      ...serveLevelAndCounts('2'),
      [/^\/notify$/, lastPage([notification('n1', seen)])],
    ]);
    const { navigationRef } = await renderTest();
    await openCommunication(navigationRef, 'Notifications');
    expect(background(await screen.findByTestId('notification-card'))).toBe(
      palette[colour as keyof typeof palette],
    );
  });

  it('shows the date only when the notification has one', async () => {
    service.answer = answerByPath([
      ...serveLevelAndCounts('2'),
      [/^\/notify$/, lastPage([notification('n1'), notification('n2', { date: undefined })])],
    ]);
    const { navigationRef } = await renderTest();
    await openCommunication(navigationRef, 'Notifications');
    // The cards come in the order served, so the first is n1 with its date and the second n2
    // without.
    const [dated, undated] = await screen.findAllByTestId('notification-card');
    expect(within(dated).getByText(/ ago$/)).toBeTruthy();
    expect(within(undated).queryByText(/ ago$/)).toBeNull();
    // The pattern matches each text that has at least one character, so this proves the card draws
    // the body and no leftover such as an invalid date.
    expect(
      within(undated)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Notification n2']);
  });

  // The two cases also differ in how the emptiness arrives: the notifications as a page with no
  // entries, the details as an object saying 'No Data'.
  it.each([
    ['Notifications', 'No notifications found.'],
    ['NotificationDetail', 'No posts found.'],
  ])('an empty list on %s reads "%s"', async (where, message) => {
    service.answer = answerByPath([
      ...serveLevelAndCounts('2'),
      [/^\/notify$/, lastPage(where === 'Notifications' ? [] : [notification('n1')])],
      [/^\/notify\/n1\/definition$/, ok({ data: { result: 'No Data' } })],
    ]);
    const { navigationRef } = await renderTest();
    await openCommunication(navigationRef, 'Notifications');
    // The details are reached through a card, which is why this case serves one notification and
    // the other serves none.
    if (where === 'NotificationDetail') {
      const card = await screen.findByTestId('notification-card');
      await settle(() => fireEvent.press(card));
    }
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('notification details', () => {
  it('each notification has its own list, asked with its key and parent', async () => {
    // The slash in 'n/2' tests the encoding: sent as it is, it would split the key into two
    // segments of the path. The differing parents show that each request takes the parent of its
    // own notification.
    service.answer = answerByPath([
      ...serveLevelAndCounts('2'),
      [/^\/notify$/, lastPage([notification('n1'), notification('n/2', { parent: 'emotion' })])],
      [/^\/notify\/[^/]+\/[^/]+$/, lastPage([detail])],
    ]);
    const { navigationRef } = await renderTest();
    await openCommunication(navigationRef, 'Notifications');
    const [first] = await screen.findAllByTestId('notification-card');
    // Emptied after the list has loaded, so that the log starts with the first card's details.
    service.sent.length = 0;

    await settle(() => fireEvent.press(first));
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'NotificationDetail', params: { key: 'n1', type: 'definition' } }),
    );
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Notifications' })));
    // Looked up again after coming back, as the list may have been redrawn meanwhile.
    await settle(() => fireEvent.press(screen.getAllByTestId('notification-card')[1]));
    // Waits until the second list is in the cache, so its request is certain to be in the log read
    // below.
    await waitFor(() => expect(queryClient.getQueryData(['fetchNotificationDetails-n/2'])).toBeDefined());

    // A list still on its way out answers the tab's raise too, so a path may come twice.
    const details = service.sent.filter((request) => /^\/notify\/.+\/.+$/.test(pathOf(request)));
    // pathname keeps the percent-encoding, so 'n/2' can be checked as n%2F2.
    const encodedPath = (request: (typeof details)[number]) => new URL(request.url).pathname;
    // The Set drops repeated paths and keeps the order of first appearance, n1 before n/2.
    expect([...new Set(details.map(encodedPath))]).toEqual([
      '/api/v1/notify/n1/definition',
      '/api/v1/notify/n%2F2/emotion',
    ]);
    // Repeats are checked too. Spreading searchParams gives the pairs in the order of the address,
    // so this fixes the order as well as the values: each request is for the first page, cursor 0,
    // with 5 entries.
    for (const request of details) {
      expect([...new URL(request.url).searchParams]).toEqual([
        ['user_token', 'session-1'],
        ['cursor', '0'],
        ['limit', '5'],
        ['api_token', expect.any(String)],
        ['api_key', expect.any(String)],
      ]);
    }
    // The cache uses the key unencoded, and each notification has an entry of its own; with a
    // shared one, the second card could show the first one's details.
    const cached = queryClient
      .getQueryCache()
      .findAll({ predicate: (query) => String(query.queryKey[0]).startsWith('fetchNotificationDetails-') })
      .map((query) => query.queryKey);
    expect(cached).toEqual([['fetchNotificationDetails-n1'], ['fetchNotificationDetails-n/2']]);
  });

  it('a detail opens its emotion in the Communication stack, with the bar hidden until the tab shows again', async () => {
    const { navigationRef } = await renderTest();
    // The Dictionary button belongs to the bottom bar, so whether it can be found tells whether
    // the bar is shown.
    const barShown = () => screen.queryByRole('button', { name: 'Dictionary' }) !== null;
    await openCommunication(navigationRef, 'Notifications');
    const [first] = await screen.findAllByTestId('notification-card');
    await settle(() => fireEvent.press(first));
    expect(barShown()).toBe(true);

    const detailCard = await screen.findByTestId('notification-details-card');
    await settle(() => fireEvent.press(detailCard));
    // The path runs from the outermost navigator inwards and shows that the article opens inside
    // Communication, so back leads to the details.
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'BottomTabs',
      'Communication',
      'NotificationArticle',
    ]);
    // The detail's emotion_key 'emo-7' becomes emotionKey, and the origin is given as
    // 'Notifications' although the card was on the details page.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      item: { emotionKey: 'emo-7', origin: 'Notifications' },
    });
    expect(barShown()).toBe(false);

    await settle(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('NotificationDetail');
    // The details page had the bar before the article opened and lacks it now. What counts is that
    // the tab hasn't been shown since, not which screen is on top; the second step back restores
    // it.
    expect(barShown()).toBe(false);
    await settle(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');
    expect(barShown()).toBe(true);
  });
});
