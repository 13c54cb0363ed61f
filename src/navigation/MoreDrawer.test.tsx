/*
 * Exercises the drawer through the whole rendered app: its panel entries, the logout dialog and
 * the push notification handling. Secure storage, push delivery and push registration are replaced
 * by in-memory fakes, while the store and the navigation are the real ones. A test usually
 * renders, opens the drawer by dispatching an action, presses a labelled button, then checks the
 * navigation state, the store or the fake storage. The store and the fakes are shared by all the
 * tests, so `beforeEach` has to put them back to a logged-in member with zero counts.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Modal, StyleSheet, type TextStyle } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { registerForPushNotificationsAsync } from '../api/registerForPushNotificationsAsync';
import { PUSH_TOKEN_KEY, AUTH_TOKEN_KEY } from '../api/sessionToken';
import * as secureStorage from '../platform/secureStorage';
import { deliverNotification, pushListeners, tapNotification } from '../platform/testing/fakePush';
import { resetSecureStorage, secureItems } from '../platform/testing/memorySecureStorage';
import type { RootParamList } from '../routes/types';
import { setMessages, setNotifications } from '../store/notificationSlice';
import { store } from '../store/store';
import { logIn, setFirstName } from '../store/userSlice';
import { deviceWidth } from '../styles/deviceWidth';
import { palette } from '../styles/palette';
import { service } from '../testing/fakeService';
import { focusedPath, routesAt } from '../testing/navigationState';
import { renderTest, settle, type RootView } from '../testing/renderTest';

// Jest hoists these mocks above the imports, so each factory loads its fake with `require`; an
// imported name would not be ready yet. The tests import the same fake modules directly to inspect
// and drive them.
jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
jest.mock('../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

// Whole trees, and a dialog that animates out.
jest.setTimeout(15000);

// Under the test renderer the panel's animated accessibility props keep their closed values, so
// its contents count as hidden even while the drawer state is open: query them with this.
const inPanel = { includeHiddenElements: true } as const;

/** The button labelled `label` in the panel or its dialog. */
function panelButton(label: string) {
  // A label can match more than one element, so the first match whose role is `button` is taken.
  // The lookup includes hidden elements, which means finding a button says nothing about whether a
  // reader could reach it.
  const button = screen
    .getAllByLabelText(label, inPanel)
    .find((element) => element.props.accessibilityRole === 'button');
  if (!button) throw new Error(`no button "${label}"`);
  return button;
}

/**
 * `flatten` gives `undefined` for an element without a style; the empty object lets the matchers
 * report a mismatch instead of throwing.
 */
const styleOf = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style as TextStyle) ?? {};

type Ref = RootView['navigationRef'];

/**
 * The drawer router records an open drawer as a `drawer` entry in its history, next to the visited
 * routes. The drawer is expected as the first root route; with no nested state there yet, the
 * answer is `false`.
 */
const drawerIsOpen = (navigationRef: Ref) =>
  navigationRef
    .getRootState()
    ?.routes[0]?.state?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;

async function openDrawer(navigationRef: Ref) {
  await settle(() => navigationRef.dispatch(DrawerActions.openDrawer()));
}

/**
 * Only the count request gets `data`. Every other request still receives an empty list, so screens
 * that load at the same time are not handed the counts by mistake.
 */
const countsReply = (data: unknown) => (request: { url: string }) =>
  request.url.includes('/notify/count')
    ? { status: 200, body: { data } }
    : { status: 200, body: { data: [] } };

// Runs before each render, because the app reads the login state and tokens when it starts;
// without them the logged-in side and its drawer would not appear.
beforeEach(() => {
  resetSecureStorage();
  secureItems.set(AUTH_TOKEN_KEY, 'session-1');
  secureItems.set(PUSH_TOKEN_KEY, 'push-1');
  store.dispatch(logIn());
  store.dispatch(setFirstName('Ann'));
  store.dispatch(setNotifications(0));
  store.dispatch(setMessages(0));
  service.answer = () => ({ status: 200, body: { data: [] } });
  // Forgets recorded calls but keeps the mock implementations, so a call count in one test does
  // not include registrations from the tests before it.
  jest.clearAllMocks();
});

describe('welcome line', () => {
  // An empty first name is not given a substitute: the comma and full stop stay, which gives
  // "Welcome Back, .".
  it.each([
    ['Ann', 'Welcome Back, Ann.'],
    ['', 'Welcome Back, .'],
  ])('first name "%s" reads "%s"', async (firstName, line) => {
    store.dispatch(setFirstName(firstName));
    const { navigationRef } = await renderTest();
    await openDrawer(navigationRef);
    expect(screen.getByText(line, inPanel)).toBeTruthy();
  });

  // The drawer is never opened here. The panel is rendered while closed too, so the text can be
  // found with `inPanel`.
  it('follows a changed first name at once', async () => {
    await renderTest();
    await settle(() => store.dispatch(setFirstName('Bea')));
    expect(screen.getByText('Welcome Back, Bea.', inPanel)).toBeTruthy();
  });
});

describe('entries', () => {
  it('the picture and welcome, then both groups: green icons at 25, white labels at 16', async () => {
    const { navigationRef } = await renderTest();
    await openDrawer(navigationRef);

    const picture = within(panelButton('Your profile')).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 50,
      borderWidth: 4,
      borderColor: palette.blueLight,
    });
    expect(styleOf(screen.getByText('Welcome Back, Ann.', inPanel))).toMatchObject({
      color: palette.white,
      fontSize: 18,
    });

    const entries = [
      ['View Profile', 'account-circle-outline'],
      ['Account Settings', 'account-settings-outline'],
      ['Inbox', 'envelope-o'],
      ['Settings', 'settings'],
      ['Logout', 'logout'],
    ];
    for (const [label, glyph] of entries) {
      const entry = panelButton(label);
      // The label is compared along with the style so that a failure names the entry it came from.
      expect([label, styleOf(within(entry).getByTestId(`icon-${glyph}`, inPanel))]).toEqual([
        label,
        expect.objectContaining({ color: palette.green, fontSize: 25 }),
      ]);
      expect(styleOf(within(entry).getByText(label, inPanel))).toMatchObject({
        color: palette.white,
        fontSize: 16,
      });
    }
    const labels = entries.map(([label]) => label);
    // Other buttons of the tree are in this list too, so it is cut down to the five labels before
    // the order is compared. An entry rendered twice would also fail, as its label would appear
    // twice.
    const inOrder = screen
      .getAllByRole('button', inPanel)
      .map((button) => String(button.props.accessibilityLabel))
      .filter((label) => labels.includes(label));
    expect(inOrder).toEqual(labels);
  });

  it('a closed panel is hidden from readers and out of the keyboard order; an open one is not', async () => {
    const labels = ['Your profile', 'View Profile', 'Account Settings', 'Inbox', 'Settings', 'Logout'];
    // A browser leaves the closed panel on the page, off screen, so the panel itself must say so.
    const reachable = () =>
      labels.map((label) => {
        const button = panelButton(label);
        let hidden = false;
        // Hiding may be declared on any ancestor, so the walk goes from the button's parent up to
        // the root.
        for (let node = button.parent; node; node = node.parent) {
          if (node.props['aria-hidden'] === true) hidden = true;
        }
        // A button counts as reachable only when its own `tabIndex` is not -1 and no ancestor is
        // hidden from readers.
        return [label, button.props.tabIndex !== -1 && !hidden];
      });
    const { navigationRef } = await renderTest();
    expect(reachable()).toEqual(labels.map((label) => [label, false]));

    await openDrawer(navigationRef);
    expect(reachable()).toEqual(labels.map((label) => [label, true]));

    // Closing again checks that the panel returns to its hidden state after having been open, not
    // just that it starts out hidden.
    await settle(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    expect(reachable()).toEqual(labels.map((label) => [label, false]));
  });

  it.each<[string, string[]]>([
    ['Your profile', ['MoreDrawer', 'ProfileStack', 'ProfileHome']],
    ['View Profile', ['MoreDrawer', 'ProfileStack', 'ProfileHome']],
    ['Account Settings', ['MoreDrawer', 'AccountSettingsStack', 'AccountSettingsHome']],
    ['Settings', ['MoreDrawer', 'SettingsStack', 'SettingsHome']],
    ['Inbox', ['MoreDrawer', 'BottomTabs', 'Communication', 'CommunicationTabs', 'Inbox']],
  ])('"%s" closes the drawer and shows its route', async (label, path) => {
    const { navigationRef } = await renderTest();
    await openDrawer(navigationRef);
    // Confirms the starting point; without it, the closed drawer expected at the end could simply
    // mean that it had never opened.
    expect(drawerIsOpen(navigationRef)).toBe(true);

    await settle(() => fireEvent.press(panelButton(label)));

    expect(focusedPath(navigationRef.getRootState())).toEqual(path);
    expect(drawerIsOpen(navigationRef)).toBe(false);
  });

  // The three moves build the state in order: Notifications becomes the last top tab, a detail is
  // pushed over the tabs, and the search then takes the focus from the bottom tabs.
  it('"Inbox" shows the Inbox tab from the search, with Notifications shown last and a detail open', async () => {
    const { navigationRef } = await renderTest();
    const go = (params: RootParamList['MoreDrawer']) =>
      settle(() => navigationRef.navigate('MoreDrawer', params));
    await go({
      screen: 'BottomTabs',
      params: {
        screen: 'Communication',
        params: { screen: 'CommunicationTabs', params: { screen: 'Notifications' } },
      },
    });
    await go({
      screen: 'BottomTabs',
      params: {
        screen: 'Communication',
        params: { screen: 'NotificationDetail', params: { key: 'n1', type: 'post' } },
      },
    });
    await go({ screen: 'SearchStack' });
    await openDrawer(navigationRef);

    await settle(() => fireEvent.press(panelButton('Inbox')));

    const state = navigationRef.getRootState();
    expect(focusedPath(state)).toEqual([
      'MoreDrawer',
      'BottomTabs',
      'Communication',
      'CommunicationTabs',
      'Inbox',
    ]);
    // The focused path alone would not show what else is in the stack. This checks that the detail
    // has gone and that no second `CommunicationTabs` was pushed.
    expect(routesAt(state, ['MoreDrawer', 'BottomTabs', 'Communication'])).toEqual(['CommunicationTabs']);
  });
});

describe('logout', () => {
  // The dialog comes and goes with animations on timers, each started when the one before has
  // ended: run them out on fake timers, a round at a time.
  async function animateAfter(step: () => void) {
    jest.useFakeTimers();
    try {
      step();
      // Four rounds of 500 ms cover two seconds. Each round has its own `act`, so React can apply
      // an animation's end and start the next one before time moves on.
      for (let round = 0; round < 4; round += 1) {
        await act(async () => {
          jest.advanceTimersByTime(500);
        });
      }
    } finally {
      // Restored in `finally`, so a step that throws does not leave fake timers behind for later
      // tests.
      jest.useRealTimers();
    }
  }

  // Leaves the dialog open and its entrance finished, and returns the view so that a test can go
  // on to read the navigation state.
  async function askToLogout() {
    const view = await renderTest();
    await openDrawer(view.navigationRef);
    await animateAfter(() => fireEvent.press(panelButton('Logout')));
    expect(screen.getByText('Are you sure you want to logout?', inPanel)).toBeTruthy();
    return view;
  }

  // The style expectations name only the properties that matter, so other styles on the dialog or
  // the button may change freely.
  it('is a full-width panel over the dimmed backdrop, with a red "Confirm"', async () => {
    await askToLogout();
    const dialog = screen.UNSAFE_getByType(ReactNativeModal);
    expect(dialog.props.backdropOpacity).toBe(0.6);
    expect(dialog.props.animationIn).toBe('bounceInUp');
    expect(StyleSheet.flatten(dialog.props.style)).toMatchObject({ width: deviceWidth, margin: 0 });
    expect(styleOf(screen.getByText('Are you sure you want to logout?', inPanel)).fontFamily).toBe(
      'Poppins-Bold',
    );
    expect(StyleSheet.flatten(panelButton('Confirm').props.style)).toMatchObject({
      backgroundColor: palette.angry,
    });
  });

  // The cancelling steps are functions because their elements exist only after the dialog has been
  // opened inside the test.
  it.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.press(panelButton('Cancel'))],
    ['a tap on the backdrop', () => fireEvent.press(panelButton('Close dialog'))],
    // The system's back action reaches the dialog as its modal's close request.
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s keeps the member logged in with the drawer open', async (_case, cancel) => {
    const { navigationRef } = await askToLogout();
    // The closing animation has to run out first, since the last check expects the dialog's text
    // to be gone from the tree.
    await animateAfter(cancel);
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(drawerIsOpen(navigationRef)).toBe(true);
    expect(screen.queryByText('Are you sure you want to logout?', inPanel)).toBeNull();
  });

  it('"Confirm" forgets the session, ends the push listeners and shows the create-account side', async () => {
    const { navigationRef } = await askToLogout();
    // Shows that a listener was registered before the logout, so the zero checked later means that
    // it was removed.
    expect(pushListeners.received.size).toBe(1);

    await settle(() => fireEvent.press(panelButton('Confirm')));

    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(secureItems.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(secureItems.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(focusedPath(navigationRef.getRootState() as never)).toEqual(['CreateAccount']);
    expect(pushListeners.received.size).toBe(0);
    expect(pushListeners.tapped.size).toBe(0);
  });

  it('a secure store that fails leaves the member logged in, with nothing thrown unhandled', async () => {
    // Only the first deletion is rejected; later calls reach the in-memory storage again.
    jest.spyOn(secureStorage, 'deleteSecureItem').mockRejectedValueOnce(new Error('keystore locked'));
    await askToLogout();
    await settle(() => fireEvent.press(panelButton('Confirm')));
    // The login flag must not change when a deletion fails. Otherwise the app would show the
    // logged-out side while the session token was still stored.
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(secureItems.get(AUTH_TOKEN_KEY)).toBe('session-1');
  });
});

describe('push notifications', () => {
  // Covers three things that could trigger another registration: a route change inside the drawer,
  // a store update that redraws the tabs, and a root screen that is shown and then left.
  it('registers once when the drawer is created, however the member moves about', async () => {
    const { navigationRef } = await renderTest();
    expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);

    await settle(() => navigationRef.navigate('MoreDrawer', { screen: 'SettingsStack' }));
    await settle(() => store.dispatch(setNotifications(3)));
    await settle(() =>
      navigationRef.navigate('MaintenanceModeScreen', {
        title: undefined,
        message: undefined,
        websiteUrl: undefined,
        appRequiresUpdateMode: undefined,
        googleAppStoreUrl: undefined,
      }),
    );
    await settle(() => navigationRef.goBack());
    expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  // Digit texts become numbers, so '3' is stored as 3. A count absent from the reply is stored as
  // `null`, replacing the 0 set in `beforeEach` rather than keeping it.
  it.each<[string, unknown, number | null, number | null]>([
    ['numbers', { notifications: 4, messages: 2 }, 4, 2],
    ['digit texts', { notifications: '3', messages: '0' }, 3, 0],
    ['a reply without messages', { notifications: 1 }, 1, null],
  ])('one in the foreground stores both counts from %s', async (_case, data, notifications, messages) => {
    await renderTest();
    // Set after the render, so the requests made at startup still get the default empty reply and
    // only the delivered notification leads to these counts.
    service.answer = countsReply(data);
    await settle(() => deliverNotification());
    expect(store.getState().notification).toEqual({
      notificationNumber: notifications,
      messagesNumber: messages,
    });
  });

  // Both cases differ from a reply that has data but lacks one count: here neither value may be
  // touched.
  it.each<[string, (request: { url: string }) => { status: number; body?: unknown } | 'no reply']>([
    ['a reply without data', () => ({ status: 200, body: { status: 'ok' } })],
    ['a failed request', () => 'no reply'],
  ])('%s leaves the counts as they were', async (_case, answer) => {
    // Starting from 5 and 6 makes a reset to 0 or to `null` visible; the zeros from `beforeEach`
    // would hide the first.
    store.dispatch(setNotifications(5));
    store.dispatch(setMessages(6));
    await renderTest();
    service.answer = answer;
    await settle(() => deliverNotification());
    expect(store.getState().notification).toEqual({ notificationNumber: 5, messagesNumber: 6 });
  });

  it('a tap shows the Communication tab on the top tab it showed last', async () => {
    const { navigationRef } = await renderTest();
    const params: RootParamList['MoreDrawer'] = {
      screen: 'BottomTabs',
      params: {
        screen: 'Communication',
        params: { screen: 'CommunicationTabs', params: { screen: 'Notifications' } },
      },
    };
    await settle(() => navigationRef.navigate('MoreDrawer', params));
    // Settings is in front when the tap arrives, so the tap has to change the drawer route as
    // well, while the Communication stack behind it still remembers Notifications.
    await settle(() => navigationRef.navigate('MoreDrawer', { screen: 'SettingsStack' }));

    await settle(() => tapNotification());

    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'BottomTabs',
      'Communication',
      'CommunicationTabs',
      'Notifications',
    ]);
    // The tab's own screen, not a stand-in: at the store's first level, "0", its notice.
    expect(await screen.findByText('to receive notifications.')).toBeTruthy();
  });
});
