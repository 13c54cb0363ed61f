/*
 * Checks how headers look, what their buttons do and where going back leads. Navigation cases
 * mount the whole app through `renderAt`, act on it, then read the navigation state with
 * `focusedPath` and `routesAt`. Look cases render a single header or label alone and compare its
 * flattened styles. The tests share one store, logged in before each of them; the last group logs
 * out again before it renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { MenuStackHeader } from './MenuStackHeader';
import { CountedTabLabel, TabOverride } from './TabOverride';
import type { RootParamList } from '../routes/types';
import { store } from '../store/store';
import { logIn, logOut } from '../store/userSlice';
import { palette } from '../styles/palette';
import { focusedPath, routesAt } from '../testing/navigationState';
import { renderTest, settle } from '../testing/renderTest';

jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
jest.mock('../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

jest.setTimeout(15000);

/**
 * The level pages are opened directly here, so the params they would get from a profile are
 * supplied by hand.
 */
const level = { level: '3', text: 'Tavenor Interpreter' };
/**
 * `as const` keeps the origin a literal type; as a plain `string` it would not fit the route's
 * params.
 */
const article = { item: { emotionKey: 'e1', origin: 'UserDetails' as const } };

beforeEach(() => {
  store.dispatch(logIn());
});

/**
 * The app first starts on its usual first screen and only then navigates, so the tabs are already
 * in the drawer's history when the target opens.
 */
async function renderAt(params: RootParamList['MoreDrawer']) {
  const view = await renderTest();
  await settle(() => view.navigationRef.navigate('MoreDrawer', params));
  return view;
}

describe('close headers', () => {
  // Closing has two outcomes, hence two expectations. The own level page is popped, leaving
  // `ProfileHome` focused in the same stack. The others leave for the tabs and keep their stack as
  // it was: after closing another member's level page, `UserDetailsStack` still holds both
  // `UserDetailsHome` and `UserDetailsLevelInfo`.
  it.each<[string, RootParamList['MoreDrawer'], string, string[], string[], string[]]>([
    // case, route, header, focused path after close, stack after close (path, routes)
    [
      'the own level page',
      { screen: 'ProfileStack', params: { screen: 'LevelInfo', params: level, initial: false } },
      'Profile',
      ['MoreDrawer', 'ProfileStack', 'ProfileHome'],
      ['MoreDrawer', 'ProfileStack'],
      ['ProfileHome'],
    ],
    [
      'the own profile',
      { screen: 'ProfileStack' },
      'Profile',
      ['MoreDrawer', 'BottomTabs', 'Dictionary', 'DictionaryHome'],
      ['MoreDrawer', 'ProfileStack'],
      ['ProfileHome'],
    ],
    [
      "another member's level page",
      {
        screen: 'UserDetailsStack',
        params: { screen: 'UserDetailsLevelInfo', params: level, initial: false },
      },
      'User Profile',
      ['MoreDrawer', 'BottomTabs', 'Dictionary', 'DictionaryHome'],
      ['MoreDrawer', 'UserDetailsStack'],
      ['UserDetailsHome', 'UserDetailsLevelInfo'],
    ],
    [
      "another member's profile",
      { screen: 'UserDetailsStack', params: { screen: 'UserDetailsHome', params: { userKey: 'u7' } } },
      'User Profile',
      ['MoreDrawer', 'BottomTabs', 'Dictionary', 'DictionaryHome'],
      ['MoreDrawer', 'UserDetailsStack'],
      ['UserDetailsHome'],
    ],
    [
      'settings',
      { screen: 'SettingsStack' },
      'Settings',
      ['MoreDrawer', 'BottomTabs', 'Dictionary', 'DictionaryHome'],
      ['MoreDrawer', 'SettingsStack'],
      ['SettingsHome'],
    ],
    [
      'account settings',
      { screen: 'AccountSettingsStack' },
      'Account Settings',
      ['MoreDrawer', 'BottomTabs', 'Dictionary', 'DictionaryHome'],
      ['MoreDrawer', 'AccountSettingsStack'],
      ['AccountSettingsHome'],
    ],
  ])('%s', async (_case, params, title, path, stackPath, stackRoutes) => {
    const { navigationRef } = await renderAt(params);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));

    // Read after the press has settled, since navigation replaces the state object instead of
    // changing it.
    const state = navigationRef.getRootState();
    expect(focusedPath(state)).toEqual(path);
    // Looks into the stack by its path, even where it is no longer the focused one.
    expect(routesAt(state, stackPath)).toEqual(stackRoutes);
  });
});

type Element = ReturnType<typeof screen.getByText>;

/**
 * Flattening turns nested style arrays into one object. The empty object stands for no style, so
 * reading a property gives undefined instead of throwing.
 */
const styleOf = (element: Element) => StyleSheet.flatten(element.props.style as TextStyle) ?? {};

/** The view that holds `element`. */
function hostView(element: Element): Element {
  // Starts at the parent, so the result is never `element` itself.
  for (let node = element.parent; node; node = node.parent) {
    // The string type `'View'` marks the host element; the `View` component around it has a
    // function or object as its type and is passed over.
    if ((node.type as unknown) === 'View') return node;
  }
  throw new Error('no view around the element');
}

describe('close header look', () => {
  it('a green bold title across a 60-high bar, and a green cross that alone closes', () => {
    const close = jest.fn();
    // Rendered without a navigator, so the close action can be a plain mock.
    render(<MenuStackHeader title="Settings" onClickHandleClose={close} />);
    const title = screen.getByRole('header', { name: 'Settings' });
    expect(styleOf(title)).toMatchObject({
      color: palette.green,
      fontFamily: 'Poppins-Bold',
      fontSize: 21,
      textAlign: 'center',
    });
    expect(styleOf(hostView(title))).toMatchObject({ height: 60, backgroundColor: palette.blueDark });

    const button = screen.getByRole('button', { name: 'Close' });
    expect(styleOf(within(button).getByTestId('icon-cross'))).toMatchObject({
      color: palette.green,
      fontSize: 35,
    });
    // `fireEvent.press` looks for a handler on the element and then on its ancestors, so this also
    // shows that nothing around the title reacts.
    fireEvent.press(title);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(button);
    // Exactly one call after both presses: the cross alone made it.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('top-tab counter', () => {
  it('follows its label in the row instead of lying over it', () => {
    render(<CountedTabLabel label="Notifications" color={palette.white} number={3} />);
    // With a count of 3 the label is really "Notifications " with a trailing space; text queries
    // trim it by default, so the plain word still matches.
    const label = screen.getByText('Notifications');
    const row = hostView(label);
    // Hidden from readers: the tab's name carries the count.
    const square = hostView(screen.getByText('3', { includeHiddenElements: true }));
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row' });
    expect(within(row).getByText('3', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips hidden elements, so finding nothing here proves that readers do not
    // get the figure a second time.
    expect(screen.queryByText('3')).toBeNull();
    // No `position` means the counter takes its place in the row's flow; an absolute one could
    // cover the label.
    expect(styleOf(square).position).toBeUndefined();
    expect(styleOf(label)).toMatchObject({ color: palette.white, fontFamily: 'Poppins-Bold' });
  });

  it('leaves the label alone without a count', () => {
    // 0 fails the `number > 0` test in both components, so the label gets no trailing space and
    // the counter renders nothing.
    render(<CountedTabLabel label="Inbox" color={palette.white} number={0} />);
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('a light-blue square of 25 at least, with the number in bold at 10', () => {
    render(<TabOverride number={12} />);
    const number = screen.getByText('12', { includeHiddenElements: true });
    expect(styleOf(number)).toMatchObject({ fontFamily: 'Poppins-Bold', fontSize: 10 });
    // Minimum sizes, not fixed ones: a longer figure or larger text may stretch the square.
    expect(styleOf(hostView(number))).toMatchObject({
      minWidth: 25,
      minHeight: 25,
      borderRadius: 3,
      backgroundColor: palette.blueLight,
    });
  });
});

describe('back headers and going back', () => {
  it('an article of a member profile goes back to the profile through its header', async () => {
    // `initial: false` puts the profile below the article. Without it the article would be the
    // stack's only route and the header could not return to `UserDetailsHome`.
    const { navigationRef } = await renderAt({
      screen: 'UserDetailsStack',
      params: { screen: 'UserDetailsArticle', params: article, initial: false },
    });
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('UserDetailsArticle');
    // The params have to pass unchanged through the nested `params` of drawer and stack.
    expect(route?.params).toEqual(article);

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'User Profile' })));
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'UserDetailsStack',
      'UserDetailsHome',
    ]);
  });

  it.each<RootParamList['MoreDrawer']>([
    { screen: 'SettingsStack' },
    { screen: 'ProfileStack' },
    { screen: 'SearchStack' },
  ])('back from the first screen of a drawer route returns to the tabs (%o)', async (params) => {
    // Starts on `History`, the second top tab, because the default `Favourites` would also appear
    // if the tabs had been reset.
    const { navigationRef } = await renderAt({
      screen: 'BottomTabs',
      params: { screen: 'Activity', params: { screen: 'ActivityTabs', params: { screen: 'History' } } },
    });
    await settle(() => navigationRef.navigate('MoreDrawer', params));

    // The focused stack has nothing to pop on its first screen, so the action passes up to the
    // drawer.
    await settle(() => navigationRef.goBack());
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'BottomTabs',
      'Activity',
      'ActivityTabs',
      'History',
    ]);
  });

  // Top tabs keep a history of their own: from `Defined`, back moves to `Open` and does not leave
  // the Forum tab.
  it('back from a later top tab shows the tab before it', async () => {
    const { navigationRef } = await renderAt({
      screen: 'BottomTabs',
      params: { screen: 'Forum', params: { screen: 'ForumTabs', params: { screen: 'Defined' } } },
    });
    await settle(() => navigationRef.goBack());
    expect(focusedPath(navigationRef.getRootState()).slice(-2)).toEqual(['ForumTabs', 'Open']);
  });

  it('the search stack keeps the results left open through the drawer', async () => {
    const { navigationRef } = await renderAt({
      screen: 'SearchStack',
      params: { screen: 'SearchTabs', initial: false },
    });
    // Leaves through the drawer without closing anything, so the search stack stays mounted with
    // its results.
    await settle(() => navigationRef.navigate('MoreDrawer', { screen: 'BottomTabs' }));

    // Names only the stack and no screen inside it; naming one would move the stack and hide
    // whether its state was kept.
    await settle(() => navigationRef.navigate('MoreDrawer', { screen: 'SearchStack' }));
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'SearchStack',
      'SearchTabs',
      'Dictionary',
    ]);
  });
});

describe('logged out', () => {
  it('starts on account creation; login goes back through "Go Back"', async () => {
    // Undoes the login from `beforeEach`, and has to come before rendering so that the app starts
    // on the logged-out side.
    store.dispatch(logOut());
    const { navigationRef } = await renderTest();
    expect(focusedPath(navigationRef.getRootState())).toEqual(['CreateAccount']);

    await settle(() => navigationRef.navigate('Login'));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Go Back' })));
    expect(focusedPath(navigationRef.getRootState())).toEqual(['CreateAccount']);
  });
});
