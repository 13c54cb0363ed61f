/*
 * Checks the navigation structure and the look of its bars: which screen each navigator opens on,
 * which header a route shows, and how selected tabs are marked. `inTab` and `inDrawer` build
 * nested params, `renderAt` mounts the app and navigates with them, and the tests then read the
 * navigation state or the rendered elements. Before each test the shared store is logged in and
 * the fake service is set to answer with empty lists, so no case depends on server content.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { RootParamList } from '../routes/types';
import { store } from '../store/store';
import { logIn, setUserLevel } from '../store/userSlice';
import { palette } from '../styles/palette';
import { service } from '../testing/fakeService';
import { focusedPath } from '../testing/navigationState';
import { renderTest, settle, type RootView } from '../testing/renderTest';

jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
jest.mock('../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

jest.setTimeout(15000);

type Ref = RootView['navigationRef'];
type Element = ReturnType<typeof screen.getByText>;

/**
 * Queries skip hidden elements by default; this option lets them find both copies of a cross-faded
 * icon or label.
 */
const hidden = { includeHiddenElements: true } as const;
const styleOf = (element: Element) => StyleSheet.flatten(element.props.style as TextStyle) ?? {};

/** Tab bars cross-fade two copies of each icon and label: the one on show has no transparent ancestor. */
function onShow(elements: Element[]): Element {
  // The walk starts at the element itself and goes up to the root, because the transparency may
  // sit on a wrapper. Only an opacity of exactly 0 counts as not on show.
  const shown = elements.filter((element) => {
    for (let node: Element | null = element; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style as TextStyle)?.opacity === 0) return false;
    }
    return true;
  });
  // Zero matches or two would make a later style check meaningless, so both fail here with the
  // number found.
  if (shown.length !== 1) throw new Error(`expected one element on show, found ${shown.length}`);
  return shown[0];
}

const article = (origin: string) => ({ item: { emotionKey: 'e1', origin } });

/**
 * Without params the app stays where it starts, which is what the first-screen tests look at.
 */
async function renderAt(params?: RootParamList['MoreDrawer']): Promise<Ref> {
  const { navigationRef } = await renderTest();
  if (params) await settle(() => navigationRef.navigate('MoreDrawer', params));
  return navigationRef;
}

/**
 * Leaving `initial` out makes the target the first route of its stack; `false` puts the stack's
 * usual first screen below it. The cast is needed because plain strings cannot be checked against
 * the route types.
 */
const inTab = (tab: string, screenName: string, params?: object, initial?: boolean) =>
  ({
    screen: 'BottomTabs',
    params: { screen: tab, params: { screen: screenName, params, initial } },
  }) as RootParamList['MoreDrawer'];

/**
 * The drawer's stacks lie one level higher than the tabs' stacks, so one layer of params is
 * enough.
 */
const inDrawer = (stack: string, screenName: string, params?: object, initial?: boolean) =>
  ({ screen: stack, params: { screen: screenName, params, initial } }) as RootParamList['MoreDrawer'];

// Login and level are set anew each time because the store is shared by all tests.
beforeEach(() => {
  store.dispatch(logIn());
  store.dispatch(setUserLevel('2'));
  service.answer = () => ({ status: 200, body: { data: [] } });
});

describe('first screens', () => {
  it('the logged-in side opens on the dictionary home', async () => {
    const navigationRef = await renderAt();
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'BottomTabs',
      'Dictionary',
      'DictionaryHome',
    ]);
  });

  it.each<[string, string[], string[]]>([
    // tab, focused path below the tab, its top tabs in order
    ['Forum', ['ForumTabs', 'Open'], ['Open', 'Defined']],
    ['Activity', ['ActivityTabs', 'Favourites'], ['Favourites', 'History']],
    ['Communication', ['CommunicationTabs', 'Inbox'], ['Inbox', 'Notifications']],
  ])('the %s tab opens on its first top tab', async (tab, path, topTabs) => {
    const navigationRef = await renderAt();
    // Pressed in the bar rather than navigated to, so the tab is opened without naming any screen
    // inside it and its own default decides.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: tab })));
    expect(focusedPath(navigationRef.getRootState())).toEqual(['MoreDrawer', 'BottomTabs', tab, ...path]);
    // `toEqual` on the mapped labels checks the order of the tabs as well as their names.
    expect(screen.getAllByRole('tab').map((element) => element.props.accessibilityLabel)).toEqual(topTabs);
  });

  it.each<[string, string[]]>([
    ['SearchStack', ['SearchHome']],
    ['ProfileStack', ['ProfileHome']],
    ['AccountSettingsStack', ['AccountSettingsHome']],
    ['SettingsStack', ['SettingsHome']],
  ])('the drawer route %s opens on its first screen', async (route, path) => {
    // Only the route is named, so the stack itself picks the screen.
    const navigationRef = await renderAt({ screen: route } as RootParamList['MoreDrawer']);
    expect(focusedPath(navigationRef.getRootState())).toEqual(['MoreDrawer', route, ...path]);
  });

  it('the search results are the Dictionary tab, then Forum', async () => {
    // The results are not the stack's first screen, so they are opened by name with `SearchHome`
    // below them.
    const navigationRef = await renderAt(inDrawer('SearchStack', 'SearchTabs', undefined, false));
    expect(focusedPath(navigationRef.getRootState()).slice(-2)).toEqual(['SearchTabs', 'Dictionary']);
    expect(screen.getAllByRole('tab').map((element) => element.props.accessibilityLabel)).toEqual([
      'Dictionary',
      'Forum',
    ]);
  });
});

describe('back headers', () => {
  // The last column is false for `PostArticle`, `UserDetailsArticle`, `EditProfile` and
  // `BlockList`: they show the same back header but do not carry the article options.
  it.each<[string, RootParamList['MoreDrawer'], string, boolean]>([
    // route, how it is reached, title, takes the article options
    [
      'DictionaryArticle',
      inTab('Dictionary', 'DictionaryArticle', article('Dictionary'), false),
      'Dictionary',
      true,
    ],
    [
      'DictionaryForumArticle',
      inTab('Dictionary', 'DictionaryForumArticle', article('ForumDiscussion'), false),
      'Dictionary',
      true,
    ],
    ['ForumArticle', inTab('Forum', 'ForumArticle', article('Forum'), false), 'Forum', true],
    ['PostArticle', inTab('Post', 'PostArticle', article('PostForm'), false), 'New Post', false],
    [
      'SearchArticle',
      inDrawer('SearchStack', 'SearchArticle', article('SearchTabForum'), false),
      'Search',
      true,
    ],
    ['ActivityArticle', inTab('Activity', 'ActivityArticle', article('History'), false), 'Activity', true],
    [
      'NotificationDetail',
      inTab('Communication', 'NotificationDetail', { key: 'n1', type: 'post' }, false),
      'Notifications',
      true,
    ],
    [
      'NotificationArticle',
      inTab('Communication', 'NotificationArticle', article('Notifications'), false),
      'Notifications',
      true,
    ],
    ['Message', inTab('Communication', 'Message', { key: 'm1' }, false), 'Inbox', true],
    [
      'UserDetailsArticle',
      inDrawer('UserDetailsStack', 'UserDetailsArticle', article('UserDetails'), false),
      'User Profile',
      false,
    ],
    ['EditProfile', inDrawer('AccountSettingsStack', 'EditProfile', undefined, false), 'Edit Profile', false],
    ['BlockList', inDrawer('AccountSettingsStack', 'BlockList', undefined, false), 'Block List', false],
  ])('%s', async (route, params, title, articleOptions) => {
    const navigationRef = await renderAt(params);
    // Checked first, so that a wrong route is reported as such and not as a missing header.
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);

    // A light-blue arrow named by the title, and beside it the white title, the screen's heading.
    const header = screen
      .getAllByRole('button', { name: title })
      .find((button) => within(button).queryByTestId('icon-arrowleft') !== null);
    // Several buttons can share the title, as the bottom tab "Dictionary" does with the header of
    // `DictionaryArticle`; the arrow inside tells the header's button apart.
    if (!header) throw new Error(`no back header "${title}"`);
    expect(styleOf(within(header).getByTestId('icon-arrowleft'))).toMatchObject({
      color: palette.blueLight,
      fontSize: 30,
    });
    // `StackHeader` puts the title beside the button, not in it, so the search climbs to the bar
    // that holds both.
    let bar = header.parent;
    while (bar && bar.props.role !== 'banner') bar = bar.parent;
    if (!bar) throw new Error(`the back header "${title}" is no banner`);
    // Looked up inside the bar, so that a heading of the same words on the page cannot stand in
    // for it.
    const heading = within(bar).getByRole('header', { name: title });
    expect(heading.props['aria-level']).toBe(1);
    expect(styleOf(heading)).toMatchObject({ color: palette.white, fontSize: 18 });

    // The article options sit beside the header: no title by the arrow, the black tint.
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    // `getCurrentOptions` gives the options of the focused route, merged from what its navigator
    // and screen set.
    if (articleOptions) {
      expect(options).toMatchObject({ headerShown: true, headerTitle: '', headerTintColor: palette.black });
    } else {
      // The tint tells the two kinds apart: routes without the article options leave it unset.
      expect(options.headerTintColor).toBeUndefined();
    }
  });
});

describe('search headers', () => {
  // Some rows name a navigator and not a screen: `ForumTabs` is itself a screen of the Forum
  // stack, and the header belongs to it.
  it.each<[string, RootParamList['MoreDrawer']]>([
    ['DictionaryHome', { screen: 'BottomTabs' }],
    ['ForumTabs', inTab('Forum', 'ForumTabs')],
    ['ActivityTabs', inTab('Activity', 'ActivityTabs')],
    ['CommunicationTabs', inTab('Communication', 'CommunicationTabs')],
    ['SearchHome', inDrawer('SearchStack', 'SearchHome')],
    ['SearchTabs', inDrawer('SearchStack', 'SearchTabs', undefined, false)],
  ])('%s shows the member picture, which opens the drawer', async (route, params) => {
    const navigationRef = await renderAt(params);
    // `toContain` and not an exact path, because the focused screen may lie deeper, as `Open` does
    // below `ForumTabs`.
    expect(focusedPath(navigationRef.getRootState())).toContain(route);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Menu' })));
    // The drawer keeps its open state as an entry of type `drawer` in its history, beside the
    // entries for visited routes. `MoreDrawer` is the first root route, and if any part of the
    // chain is missing the result is undefined, which fails too.
    expect(
      navigationRef
        .getRootState()
        ?.routes[0]?.state?.history?.some((entry) => (entry as { type?: string }).type === 'drawer'),
    ).toBe(true);
  });

  it('the post form has no header at all', async () => {
    const navigationRef = await renderAt(inTab('Post', 'PostHome'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PostHome');
    // Neither kind of header may appear: the member picture's button marks the search header, the
    // arrow the back header.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByTestId('icon-arrowleft')).toBeNull();
    // The one heading on show is the form's own.
    expect(screen.getByRole('header')).toHaveTextContent('Post an emotion.');
  });
});

describe('bottom tab bar', () => {
  // Tab, icon name and icon size; the forum icon is drawn at 30 and the others at 26.
  const tabs: [string, string, number][] = [
    ['Dictionary', 'book-outline', 26],
    ['Forum', 'forum-outline', 30],
    ['Post', 'pluscircleo', 26],
    ['Activity', 'hearto', 26],
    ['Communication', 'inbox', 26],
  ];

  // Each tab is selected in turn and all five icons are checked every time, so an icon that stays
  // green after its tab loses the selection is caught.
  it.each(tabs.map(([tab]) => tab))(
    'with %s selected its icon is green and the others light blue',
    async (selected) => {
      await renderAt();
      // Dictionary is already selected at the start, so for that row the press changes nothing and
      // the colours must still hold.
      await settle(() => fireEvent.press(screen.getByRole('button', { name: selected })));
      for (const [tab, glyph, size] of tabs) {
        const button = screen.getByRole('button', { name: tab });
        // The button holds a selected and an unselected copy of its icon, one of them transparent;
        // the colour of the wrong copy would say nothing.
        const icon = onShow(within(button).getAllByTestId(`icon-${glyph}`, hidden));
        // The tab's name is compared along with the style only so that a failure inside the loop
        // tells which tab it was.
        expect([tab, styleOf(icon)]).toEqual([
          tab,
          expect.objectContaining({
            fontSize: size,
            color: tab === selected ? palette.green : palette.blueLight,
          }),
        ]);
        // Icons only.
        expect(within(button).queryByText(tab)).toBeNull();
      }
    },
  );
});

describe('top tab bars', () => {
  // Each row selects the second tab of its bar. The first is the default, so it would look
  // selected even if the params were ignored.
  it.each<[string, RootParamList['MoreDrawer'], string, string]>([
    ['Forum', inTab('Forum', 'ForumTabs', { screen: 'Defined' }), 'Defined', 'Open'],
    ['Activity', inTab('Activity', 'ActivityTabs', { screen: 'History' }), 'History', 'Favourites'],
    [
      'Communication',
      inTab('Communication', 'CommunicationTabs', { screen: 'Notifications' }),
      'Notifications',
      'Inbox',
    ],
    ['Search', inDrawer('SearchStack', 'SearchTabs', { screen: 'Forum' }, false), 'Forum', 'Dictionary'],
  ])(
    '%s: the selected label is white and bold, underlined in light blue',
    async (_bar, params, selected, other) => {
      await renderAt(params);
      // Looks inside the tab first, since the same word can stand elsewhere on the screen, then
      // takes the visible one of the two copies.
      const label = (tab: string) =>
        onShow(within(screen.getByRole('tab', { name: tab })).getAllByText(tab, hidden));
      expect(styleOf(label(selected))).toMatchObject({ color: palette.white, fontFamily: 'Poppins-Bold' });
      expect(styleOf(label(other)).fontFamily).toBe('Poppins-Bold');
      // Both labels are bold, so colour is what sets the selected one apart.
      expect(styleOf(label(other)).color).not.toBe(palette.white);

      // The underline is recognised by its look alone: light blue and 3 high. Only host elements,
      // whose type is a string, are counted, because a component and the host element it renders
      // can carry the same style and would be found twice.
      const underline = screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style as TextStyle)?.backgroundColor === palette.blueLight &&
          StyleSheet.flatten(node.props.style as TextStyle)?.height === 3,
      );
      // Exactly one match: a single underline serves the whole bar, not one for each tab.
      expect(underline).toHaveLength(1);
    },
  );
});
