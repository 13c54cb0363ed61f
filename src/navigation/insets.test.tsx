/*
 * Checks that the status bar's height is added exactly once, by the header or by the page. The app
 * is rendered with a made-up inset of 30, and the top padding of header bar and page is read from
 * their flattened styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootParamList } from '../routes/types';
import { renderTest, settle } from '../testing/renderTest';
import { Screen } from '../widgets/controls/Screen';

jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
jest.mock('../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));

jest.setTimeout(15000);

/**
 * Large enough to be told apart from the bars' own paddings of 8 and 10.
 */
const STATUS_BAR = 30;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: STATUS_BAR, bottom: 16, left: 0, right: 0 },
};

async function renderApp(loggedIn: boolean, params?: RootParamList['MoreDrawer']) {
  const { navigationRef } = await renderTest('app', { loggedIn, safeArea: metrics });
  if (params) await settle(() => navigationRef.navigate('MoreDrawer', params));
}

/** The top inner margin of the focused `Screen`'s page. */
function screenTop(): number | undefined {
  // Matches come in tree order and screens lower in a stack come first, so the last one is on top.
  const pages = screen.UNSAFE_getAllByType(Screen);
  const page = pages[pages.length - 1].children[0];
  if (typeof page === 'string') return undefined;
  return (StyleSheet.flatten(page.props.style) as ViewStyle).paddingTop as number;
}

/** The top inner margin of the nearest view around `element` that sets one: its header bar. */
function barTop(element: ReactTestInstance): unknown {
  for (let at: ReactTestInstance | null = element.parent; at; at = at.parent) {
    const top = (StyleSheet.flatten(at.props.style) as ViewStyle | undefined)?.paddingTop;
    // Compares with undefined, so a padding of 0 also ends the search.
    if (top !== undefined) return top;
  }
  return undefined;
}

// The status bar's height is kept clear once: by the header where there is one, else by the page.
describe('the top inset', () => {
  it('a page without a header takes it itself', async () => {
    await renderApp(false);
    await screen.findByRole('button', { name: 'Create Account' });
    expect(screenTop()).toBe(STATUS_BAR);
  });

  it('below the member-picture header, the header takes it and the page none', async () => {
    await renderApp(true);
    const picture = await screen.findByLabelText('Menu');
    // The bar's own 10 plus 30 gives 40.
    expect(barTop(picture)).toBe(10 + STATUS_BAR);
    // The page must add 0; another 30 would leave a gap below the header.
    expect(screenTop()).toBe(0);
  });

  it('below a back header the same', async () => {
    await renderApp(false);
    // Login is reached by pressing, as it opens above account creation and so gets a back header.
    fireEvent.press(await screen.findByRole('button', { name: 'Already have an account? Login.' }));
    const back = await screen.findByRole('button', { name: 'Go Back' });
    // Here the bar's own padding is 8, so 38 in all.
    expect(barTop(back)).toBe(8 + STATUS_BAR);
    expect(screenTop()).toBe(0);
  });
});
