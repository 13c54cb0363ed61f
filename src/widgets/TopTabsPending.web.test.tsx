/*
 * Mounts top tabs inside a stack route while the test decides when, or whether, the tab library
 * arrives, and checks what shows in the meantime. `drawTabs` builds the navigators around a fetch
 * function from the test, and `deferred` gives a fetch that stays open until the test settles it.
 * The real navigator mounts later than its route, so the tests also check that link params and
 * restored state still pick the starting tab.
 */
import * as materialTopTabs from '@react-navigation/material-top-tabs';
import { NavigationContainer, type NavigatorScreenParams, type PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './controls/Text';
import { TopTabsPending } from './TopTabsPending';
import { buildSettings } from '../config/buildSettings';
import { laterChunk } from '../platform/laterChunk.web';
import { topTabsFrom } from '../platform/topTabs.web';

type TabsParamList = { Open: undefined; Defined: undefined };
type StackParamList = { Tabs: NavigatorScreenParams<TabsParamList> | undefined };

// Jest has no chunks: the library comes from the test's own import, when the test says.
const fetchLibrary = async () => materialTopTabs;
type TopTabsModule = typeof materialTopTabs;

const FAILURE_TEXT = 'These tabs could not be loaded. Please check your connection and try again.';

function TabScreen({ route }: { route: { name: string } }) {
  return <Text>{route.name} list</Text>;
}

/** Top tabs inside a stack route, as the app has them, from a chunk fetched by `fetchChunk`. */
function drawTabs(
  fetchChunk: () => Promise<TopTabsModule>,
  place: { params?: StackParamList['Tabs']; state?: PartialState<never> } = {},
) {
  // Each call wraps its fetch in a `laterChunk` of its own and makes its own navigators, so the
  // fetch counts of one test do not mix with those of another.
  const { createTopTabNavigator, TopTabBar } = topTabsFrom(laterChunk(fetchChunk));
  const Tabs = createTopTabNavigator<TabsParamList>(TopTabsPending);
  const Stack = createStackNavigator<StackParamList>();
  function TabsRoute() {
    return (
      <Tabs.Navigator
        initialRouteName="Open"
        backBehavior="order"
        screenOptions={{ lazy: true }}
        tabBar={(props) => <TopTabBar {...props} />}
      >
        <Tabs.Screen name="Open" component={TabScreen} />
        <Tabs.Screen name="Defined" component={TabScreen} />
      </Tabs.Navigator>
    );
  }
  // Without `place.state` this is undefined and the container builds its own first state.
  // Otherwise the tab state is nested in the `Tabs` route: index 1 of Open and Defined starts on
  // Defined.
  const initialState = place.state && { routes: [{ name: 'Tabs' as const, state: place.state }] };
  render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={TabsRoute} initialParams={place.params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A promise settled from outside. The executor runs inside the constructor, so both placeholder
 * functions are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('top tabs on the web', () => {
  it('show a spinner until the library is in, then the tabs on their initial route', async () => {
    const library = deferred<TopTabsModule>();
    const fetchChunk = jest.fn(() => library.promise);
    drawTabs(fetchChunk);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Open list')).toBeNull();

    // The async `act` also flushes the promise callbacks that follow the resolve, so the next
    // lines can look without waiting.
    await act(async () => library.resolve(materialTopTabs));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Open list')).toBeTruthy();
    // The bar draws both labels; the second tab's screen waits until it is shown.
    expect(screen.getByRole('tab', { name: 'Defined' })).toBeTruthy();
    expect(screen.queryByText('Defined list')).toBeNull();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a link naming the tab', { params: { screen: 'Defined' as const } }],
    ['a restored place', { state: { index: 1, routes: [{ name: 'Open' }, { name: 'Defined' }] } as never }],
  ])('mounted late, start on the tab that %s gives', async (_, place) => {
    // Even this quick fetch answers only after the first draw, so the route has its params or
    // state before the tabs exist to read them.
    drawTabs(fetchLibrary, place);
    expect(await screen.findByText('Defined list')).toBeTruthy();
    expect(screen.queryByText('Open list')).toBeNull();
  });

  it('say when the library could not be loaded, and load it on "Try Again"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call rejects and later ones succeed, so the count of 2 at the end is one failed
    // load plus the one sent by the press.
    const fetchChunk = jest
      .fn<Promise<TopTabsModule>, []>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockImplementation(fetchLibrary);
    drawTabs(fetchChunk);
    expect(await screen.findByText(FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Open list')).toBeTruthy();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  describe('when the library is slow', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('wait at most one request time limit; "Try Again" waits for the same fetch, which still draws the tabs', async () => {
      const library = deferred<TopTabsModule>();
      const fetchChunk = jest.fn(() => library.promise);
      drawTabs(fetchChunk);
      // One millisecond short of the limit the spinner still stands; the next one brings the
      // failure text. The two steps together pin the limit exactly.
      await act(async () => jest.advanceTimersByTime(buildSettings.requestTimeLimitMs - 1));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText(FAILURE_TEXT)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // With the real clock back, fake timers still pending no longer fire, so the arrival of the
      // library is what changes the screen next.
      jest.useRealTimers();
      await act(async () => library.resolve(materialTopTabs));
      expect(screen.getByText('Open list')).toBeTruthy();
      expect(fetchChunk).toHaveBeenCalledTimes(1);
    });
  });
});
