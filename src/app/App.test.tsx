// Every case loads the app anew (fresh store), so the fakes live outside the module registry.
const mockSecure = new Map<string, string>();
const mockSecureStorage = {
  getSecureItem: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setSecureItem: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteSecureItem: jest.fn(async (key: string) => void mockSecure.delete(key)),
};
const mockAsyncStorage = jest.requireActual(
  '@react-native-async-storage/async-storage/jest/async-storage-mock',
);
const mockFetchCounts = jest.fn(async () => ({ data: { notifications: 2, messages: 1 } }));
const mockFetchLevel = jest.fn(async () => ({ data: { level: '3' } }));
jest.mock('../platform/secureStorage', () => mockSecureStorage);
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('../api/communication', () => ({ fetchNumberOfNotifcations: mockFetchCounts }));
jest.mock('../api/members', () => ({ fetchUserLevel: mockFetchLevel }));
jest.mock('../navigation/LoggedInNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoggedInNavigator: () => <Text>logged-in tree</Text> };
});
jest.mock('../navigation/LoginNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginNavigator: () => <Text>logged-out tree</Text> };
});
const mockSplash = { preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) };
const mockLoadFonts = jest.fn(async () => undefined);
jest.mock('expo-splash-screen', () => mockSplash);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: mockLoadFonts }));

/** A saved state as redux-persist writes it: every slice as its own JSON text. */
async function saveState(user: Record<string, unknown>) {
  const saved = {
    user: JSON.stringify({
      isLoggedIn: false,
      firstName: '',
      imagePath: '',
      userKey: '',
      userLevel: '0',
      ...user,
    }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
  await mockAsyncStorage.setItem('persist:root', JSON.stringify(saved));
}

// Each case needs a fresh store restoring from what was saved, so the app (and the React
// and renderer it draws with) is loaded anew.
let loaded: typeof import('@testing-library/react-native/pure') | undefined;
function renderApp(): typeof import('@testing-library/react-native/pure') {
  jest.resetModules();
  const React = require('react');
  loaded = require('@testing-library/react-native/pure');
  loaded!.render(React.createElement(require('./App').default));
  return loaded!;
}
afterEach(() => loaded?.cleanup());

// Loading the whole app afresh takes a while on a cold transform cache.
jest.setTimeout(30_000);

beforeEach(async () => {
  mockSecure.clear();
  await mockAsyncStorage.clear();
  jest.clearAllMocks();
});

describe('start-up', () => {
  it('on a first launch shows the logged-out tree and still asks for counts and level', async () => {
    const { screen } = renderApp();
    expect(await screen.findByText('logged-out tree')).toBeTruthy();
    expect(mockFetchCounts.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(mockFetchLevel).toHaveBeenCalledTimes(1);
    expect(mockSplash.preventAutoHideAsync).toHaveBeenCalled();
    expect(mockSplash.hideAsync).toHaveBeenCalled();
  });

  it('sets light status-bar content on the dark background and leaves the insets to the screens', async () => {
    const { screen } = renderApp();
    expect(await screen.findByText('logged-out tree')).toBeTruthy();
    // Loaded with the app, so its own copies of the libraries.
    const { StatusBar } = require('expo-status-bar');
    const { SafeAreaView } = require('react-native-safe-area-context');
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.map((bar) => bar.props.style)).toEqual(['light']);
    // A root that took the insets as well would leave a band of their height on every page.
    expect(screen.UNSAFE_queryAllByType(SafeAreaView)).toHaveLength(0);
  });

  it('goes on with default faces when the fonts fail, hiding the splash all the same', async () => {
    mockLoadFonts.mockRejectedValueOnce(new Error('unreadable font'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { screen } = renderApp();
    expect(await screen.findByText('logged-out tree')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Fonts failed to load', expect.any(Error));
    expect(mockSplash.hideAsync).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['saved logged in with a token', true, 'tok', 'logged-in tree'],
    ['saved logged in without a token', true, undefined, 'logged-out tree'],
    ['saved logged out with a token', false, 'tok', 'logged-out tree'],
  ])('%s: the %s', async (_name, isLoggedIn, token, expected) => {
    if (token) mockSecure.set('authToken', token);
    await saveState({ isLoggedIn, firstName: 'Ada' });
    const { act, screen, waitFor } = renderApp();
    await waitFor(() => expect(screen.getByText(expected)).toBeTruthy());
    // The token check may still flip the tree: let it finish, then look again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('keeps the logged-in state when the secure store fails during the check', async () => {
    mockSecureStorage.getSecureItem.mockRejectedValueOnce(new Error('keystore locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveState({ isLoggedIn: true });
    const { screen, waitFor } = renderApp();
    expect(await screen.findByText('logged-in tree')).toBeTruthy();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Could not read the secure store', expect.any(Error)),
    );
    expect(screen.getByText('logged-in tree')).toBeTruthy();
    warn.mockRestore();
  });
});
