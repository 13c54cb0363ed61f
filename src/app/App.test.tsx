import { HOME_PAGE_WAIT_MS } from '../config/homePageWait';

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
const mockFetchPosts = jest.fn(async (_type: string, _cursor: unknown) => ({
  data: { result: [{ type: 'translation', emotion_key: 'e1', title: 'First' }], nextCursor: null },
}));
jest.mock('../api/posts', () => ({ fetchPostsByType: mockFetchPosts }));
// The logged-in tree stands in for the home: its list of new translations through the list's
// own query, answering raises of the refetch flag and raising it on showing, as CardList does.
jest.mock('../navigation/LoggedInNavigator', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { usePagedListQuery } = jest.requireActual('../api/queries/pagedList');
  const { newPostsList } = jest.requireActual('../api/queries/posts');
  const { useAnswerRefetchFlag } = jest.requireActual('../store/refetchFlag');
  const { useAppDispatch } = jest.requireActual('../store/hooks');
  const { setRefetch } = jest.requireActual('../store/articleSlice');
  function Home() {
    const { items, refetchPages } = usePagedListQuery(newPostsList);
    useAnswerRefetchFlag(refetchPages);
    const dispatch = useAppDispatch();
    useEffect(() => void dispatch(setRefetch(true)), [dispatch]);
    return <Text>logged-in tree with {items.length} new</Text>;
  }
  return { LoggedInNavigator: Home };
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
    ['saved logged in with a token', true, 'tok', /^logged-in tree/],
    ['saved logged in without a token', true, undefined, 'logged-out tree'],
    ['saved logged out with a token', false, 'tok', 'logged-out tree'],
  ])('%s: the right tree', async (_name, isLoggedIn, token, expected) => {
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
    // Every read of the start fails: the saved cache's, the home's early page request and the
    // token check.
    mockSecureStorage.getSecureItem.mockRejectedValue(new Error('keystore locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveState({ isLoggedIn: true });
    const { screen, waitFor } = renderApp();
    expect(await screen.findByText(/^logged-in tree/)).toBeTruthy();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Could not read the secure store', expect.any(Error)),
    );
    expect(screen.getByText(/^logged-in tree/)).toBeTruthy();
    warn.mockRestore();
    mockSecureStorage.getSecureItem.mockImplementation(async (key: string) => mockSecure.get(key) ?? null);
  });

  // Whether the early page comes in before the list shows or after, the list asks for nothing.
  it('the page asked for early reaches the list before it shows: one request', async () => {
    mockSecure.set('authToken', 'tok');
    await saveState({ isLoggedIn: true });
    let fontsLoaded: () => void = () => undefined;
    mockLoadFonts.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (fontsLoaded = () => resolve(undefined))),
    );
    const { act, screen, waitFor } = renderApp();
    await waitFor(() => expect(mockFetchPosts).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByText(/^logged-in tree/)).toBeNull();
    await act(async () => fontsLoaded());
    expect(await screen.findByText('logged-in tree with 1 new')).toBeTruthy();
    expect(mockFetchPosts.mock.calls).toEqual([['new', 0, undefined]]);

    // Only the first showing is covered: the next raise asks again.
    const { store } = require('../store/store');
    const { setRefetch } = require('../store/articleSlice');
    await act(async () => void store.dispatch(setRefetch(true)));
    expect(mockFetchPosts.mock.calls).toEqual([
      ['new', 0, undefined],
      ['new', 0, undefined],
    ]);
  });

  it('a slow early page holds the first drawing only so long, then the list takes it: one request', async () => {
    mockSecure.set('authToken', 'tok');
    await saveState({ isLoggedIn: true });
    let answer: () => void = () => undefined;
    mockFetchPosts.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (answer = () =>
              resolve({
                data: { result: [{ type: 'post', emotion_key: 'e2', title: 'Second' }], nextCursor: null },
              })),
        ),
    );
    const { act, screen } = renderApp();
    await act(async () => undefined);
    // The first drawing waits for the page...
    expect(screen.queryByText(/^logged-in tree/)).toBeNull();
    // ...but not past its bound: the list then shows without it, and takes it when it lands.
    expect(
      await screen.findByText('logged-in tree with 0 new', undefined, { timeout: HOME_PAGE_WAIT_MS + 1000 }),
    ).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('logged-in tree with 1 new')).toBeTruthy();
    expect(mockFetchPosts.mock.calls).toEqual([['new', 0, undefined]]);
  });
});
