/*
 * Checks that the bottom bar's flag reaches the tab route through `setOptions` only when it
 * changes. A fake tab, handed out for the `MAIN_TABS_ID` parent alone, records those calls. The
 * flags live in a module-level map that outlasts a test, so the tests that set one use different
 * navigator keys.
 */
import { MAIN_TABS_ID, mainTabBarStyle, setMainTabBarVisible } from './mainTabBar';

/** A screen inside a tab of a bottom tab navigator whose state has the given key. */
function screenInTab(navigatorKey: string) {
  const tab = {
    setOptions: jest.fn(),
    getState: () => ({ key: navigatorKey, index: 0, routes: [{ key: 'Dictionary-1' }] }),
  };
  const navigation = { getParent: jest.fn((id?: string) => (id === MAIN_TABS_ID ? tab : undefined)) };
  return { tab, navigation: navigation as unknown as Parameters<typeof setMainTabBarVisible>[0] };
}

describe('the bottom tab bar flag', () => {
  it('sets only what changes: a bar already shown is not set again', () => {
    const { tab, navigation } = screenInTab('tabs-a');
    setMainTabBarVisible(navigation, true);
    expect(tab.setOptions).not.toHaveBeenCalled();
    setMainTabBarVisible(navigation, false);
    // This hide finds false already stored and sets nothing, so three calls leave two entries
    // below.
    setMainTabBarVisible(navigation, false);
    setMainTabBarVisible(navigation, true);
    expect(tab.setOptions.mock.calls).toEqual([
      [{ tabBarStyle: mainTabBarStyle(false) }],
      [{ tabBarStyle: mainTabBarStyle(true) }],
    ]);
  });

  it('starts from the shown bar in a navigator drawn anew (after a new login)', () => {
    const first = screenInTab('tabs-b');
    setMainTabBarVisible(first.navigation, false);
    // The route key is `Dictionary-1` again; only the navigator key differs, so the flag stored
    // for `tabs-b/Dictionary-1` must not hold this call back.
    const again = screenInTab('tabs-c');
    setMainTabBarVisible(again.navigation, false);
    expect(again.tab.setOptions).toHaveBeenCalledWith({ tabBarStyle: mainTabBarStyle(false) });
  });

  it('leaves a screen outside the bottom tabs alone', () => {
    const navigation = { getParent: () => undefined } as unknown as Parameters<
      typeof setMainTabBarVisible
    >[0];
    expect(() => setMainTabBarVisible(navigation, false)).not.toThrow();
  });
});
