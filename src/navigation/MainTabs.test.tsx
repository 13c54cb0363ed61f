/*
 * Checks the bottom tab bar against the rendered app: the unread badge and counters, what a press
 * on Post or "New Post" does to the stacks, and when the bar hides. Each test renders the app,
 * moves it through navigationRef or presses, and then reads the screen or the navigation state.
 * Every such step is awaited inside settle, so the checks see the finished transition.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setMessages, setNotifications, type Count } from '../store/notificationSlice';
import { store } from '../store/store';
import { logIn, setUserLevel } from '../store/userSlice';
import { focusedPath, routesAt } from '../testing/navigationState';
import { numbersOnShow } from '../testing/numbersOnShow';
import { renderTest, settle } from '../testing/renderTest';

// Jest lifts these mocks above the imports, so the store and the screens load with the fakes. The
// factories call require themselves because they may not use imported variables.
jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
jest.mock('../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

/**
 * The smallest article params these routes are given here; the same object serves the Post, Forum
 * and notification articles.
 */
const article = { item: { emotionKey: 'e1', origin: 'PostForm' as const } };

// The store is one module-level object shared by all tests here, so login, level and counts are
// set again each time; otherwise the level "0" of one case would leak into the next.
beforeEach(() => {
  store.dispatch(logIn());
  store.dispatch(setUserLevel('2'));
  store.dispatch(setNotifications(0));
  store.dispatch(setMessages(0));
});

async function setCounts(notifications: Count, messages: Count) {
  await settle(() => {
    store.dispatch(setNotifications(notifications));
    store.dispatch(setMessages(messages));
  });
}

describe('Communication badge and top-tab counters', () => {
  // The badge is the sum of both counts: 2 + 1 gives 3 and 2 + -1 gives 1, while a sum of -1 or a
  // missing count gives no badge. Each counter looks at its own number alone, so Notifications
  // still shows 2 when messages is null.
  it.each<[string, Count, Count, string | null, string | null, string | null]>([
    // case, notifications, messages, badge, Inbox counter, Notifications counter
    ['no counts', 0, 0, null, null, null],
    ['2 notifications and 1 message', 2, 1, '3', '1', '2'],
    ['-1 messages and no notifications', 0, -1, null, null, null],
    ['-1 messages and 2 notifications', 2, -1, '1', null, '2'],
    ['a count without value', 2, null, null, null, '2'],
  ])('%s', async (_case, notifications, messages, badge, inbox, notificationsCounter) => {
    const { navigationRef } = await renderTest();
    await settle(() =>
      navigationRef.navigate('MoreDrawer', { screen: 'BottomTabs', params: { screen: 'Communication' } }),
    );
    // Counts that change while the tree shows: the badge and the counters follow the store.
    await setCounts(notifications, messages);

    const tab = screen.getByRole('button', {
      name: badge === null ? 'Communication' : `Communication, ${badge} unread`,
    });
    const numbers = numbersOnShow;
    // The pattern allows a minus sign, so a badge of -1 would be found and fail the test instead
    // of going unnoticed.
    const badgeNumbers = within(tab)
      .queryAllByText(/^-?\d+$/)
      .map((text) => String(text.props.children));
    expect(badgeNumbers).toEqual(badge === null ? [] : [badge]);
    // A counted tab says its count in its name, as the badge's tab does.
    const topTab = (label: string, counted: string | null) =>
      screen.getByRole('tab', { name: counted === null ? label : `${label} ${counted} unread` });
    expect(numbers(topTab('Inbox', inbox))).toEqual(inbox === null ? [] : [inbox]);
    expect(numbers(topTab('Notifications', notificationsCounter))).toEqual(
      notificationsCounter === null ? [] : [notificationsCounter],
    );
  });
});

describe('Post tab', () => {
  it('a press while the new emotion shows brings back the form and drops the article', async () => {
    // With initial: false the stack places PostHome beneath the article; without it the article
    // would be the only route, with no form under it to return to.
    const { navigationRef } = await renderTest();
    await settle(() =>
      navigationRef.navigate('MoreDrawer', {
        screen: 'BottomTabs',
        params: { screen: 'Post', params: { screen: 'PostArticle', params: article, initial: false } },
      }),
    );
    expect(focusedPath(navigationRef.getRootState()).at(-1)).toBe('PostArticle');

    // The article hides the bar; the press is the tab's all the same.
    const postTab = screen.getByLabelText('Post', { includeHiddenElements: true });
    await settle(() => fireEvent.press(postTab));

    const state = navigationRef.getRootState();
    expect(focusedPath(state)).toEqual(['MoreDrawer', 'BottomTabs', 'Post', 'PostHome']);
    // The focused path alone would also match a second form pushed above the article; the route
    // list proves that the article is gone.
    expect(routesAt(state, ['MoreDrawer', 'BottomTabs', 'Post'])).toEqual(['PostHome']);
  });

  it('a press from another tab opens the form', async () => {
    const { navigationRef } = await renderTest();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Post' })));
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'BottomTabs',
      'Post',
      'PostHome',
    ]);
  });

  // At level "0" the header pops to the form, leaving only PostHome. At "2" it switches to the
  // forum, and the Post stack keeps both its routes.
  it.each([
    // level, focused path after "New Post", the Post stack after it
    ['0', ['MoreDrawer', 'BottomTabs', 'Post', 'PostHome'], ['PostHome']],
    ['2', ['MoreDrawer', 'BottomTabs', 'Forum', 'ForumTabs', 'Open'], ['PostHome', 'PostArticle']],
  ])('"New Post" at level %s', async (level, path, postStack) => {
    // Replaces the "2" from beforeEach before the app renders.
    store.dispatch(setUserLevel(level));
    const { navigationRef } = await renderTest();
    await settle(() =>
      navigationRef.navigate('MoreDrawer', {
        screen: 'BottomTabs',
        params: { screen: 'Post', params: { screen: 'PostArticle', params: article, initial: false } },
      }),
    );

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'New Post' })));

    const state = navigationRef.getRootState();
    expect(focusedPath(state)).toEqual(path);
    expect(routesAt(state, ['MoreDrawer', 'BottomTabs', 'Post'])).toEqual(postStack);
  });
});

describe('bottom tab bar', () => {
  // Role queries skip hidden elements, so a bar that is still mounted but hidden counts as not
  // shown.
  const barShown = () => screen.queryByRole('button', { name: 'Dictionary' }) !== null;

  it('hides while an article shows in a tab and returns with the tab’s first screen', async () => {
    const { navigationRef } = await renderTest();
    await settle(() =>
      navigationRef.navigate('MoreDrawer', {
        screen: 'BottomTabs',
        params: { screen: 'Forum', params: { screen: 'ForumArticle', params: article, initial: false } },
      }),
    );
    expect(barShown()).toBe(false);

    // Back through the article's header, "Forum".
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Forum' })));
    // "Open" is the forum's first tab, reached because initial: false put ForumTabs under the
    // article.
    expect(focusedPath(navigationRef.getRootState()).at(-1)).toBe('Open');
    expect(barShown()).toBe(true);
  });

  // Two screens lie above the tabs here, so one step back is not enough: the detail hides the bar
  // just as the article does.
  it('stays hidden back on a notification detail and returns with the Notifications tab', async () => {
    const { navigationRef } = await renderTest();
    // The screen name is a plain string, which the typed params cannot check, hence the cast.
    const communication = (screenName: string, params?: object) =>
      navigationRef.navigate('MoreDrawer', {
        screen: 'BottomTabs',
        params: { screen: 'Communication', params: { screen: screenName, params } as never },
      });
    // Notifications is chosen first so that the last step back lands there and not on Inbox, the
    // initial tab.
    await settle(() => communication('CommunicationTabs', { screen: 'Notifications' }));
    await settle(() => communication('NotificationDetail', { key: 'n1', type: 'post' }));
    await settle(() => communication('NotificationArticle', article));
    expect(barShown()).toBe(false);

    await settle(() => navigationRef.goBack());
    expect(focusedPath(navigationRef.getRootState()).at(-1)).toBe('NotificationDetail');
    expect(barShown()).toBe(false);

    await settle(() => navigationRef.goBack());
    expect(focusedPath(navigationRef.getRootState()).at(-1)).toBe('Notifications');
    expect(barShown()).toBe(true);
  });
});
