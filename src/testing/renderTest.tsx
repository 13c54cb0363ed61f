import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { notifyManager, QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import {
  isValidElement,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeTestStore, type TestState, type TestStore } from './testStore';
import { RootNavigator } from '../app/RootNavigator';
import { queryClient as appQueryClient } from '../config/queryClient';
import type { RootParamList } from '../routes/types';
import { store as appStore, type AppStore } from '../store/store';
import { logIn, logOut } from '../store/userSlice';
import './fakeService';

// The query cache tells its watchers on a timer; let React see those updates as test steps.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

/** Lets the tree finish what a step started (layout, focus effects, replies of the fake service). */
export async function settle(step?: () => void): Promise<void> {
  await act(async () => {
    step?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

// The app's own query defaults (a query that would retry in the app retries here too), except
// that caches keep what they fetched for the whole test.
function testQueryDefaults(): DefaultOptions {
  const app = appQueryClient.getDefaultOptions();
  return { ...app, queries: { ...app.queries, gcTime: Infinity } };
}

function makeTestQueryClient() {
  return new QueryClient({ defaultOptions: testQueryDefaults() });
}

type RootOptions = {
  /** Logs the member in or out on the app's store first; else the store stays as the test left it. */
  loggedIn?: boolean;
  /** The device's frame and insets, as the platform reports them; else none. */
  safeArea?: Metrics;
};

type StoreOptions = {
  /** The store to render with (one saved on the device, see `relaunch`); else a fresh one starting from `state`. */
  store?: TestStore | AppStore;
  state?: TestState;
  /** A cache shared with an earlier render, as two screens of one app share it. */
  queryClient?: QueryClient;
};

/** The dictionary stack's routes, where an element may be shown. */
type DictionaryRouteName = 'DictionaryHome' | 'DictionaryArticle' | 'DictionaryForumArticle';

type ElementOptions = StoreOptions & {
  /** The route that shows the element, inside the dictionary stack. */
  routeName?: DictionaryRouteName;
  params?: object;
  /** Routes below it in the same stack (pushed first), e.g. a DictionaryArticle under a forum discussion. */
  below?: { name: string; params?: object }[];
};

/** The routes of the small tree an element is shown in; a test may name any of them. */
type TestRouteName =
  | DictionaryRouteName
  | 'BottomTabs'
  | 'UserDetailsStack'
  | 'Dictionary'
  | 'Forum'
  | 'ForumTabs'
  | 'ForumArticle';

/** Screens of one stack by route name; the first is shown first. */
type Screens = Record<string, ComponentType>;

function Providers({
  store,
  queryClient,
  children,
}: {
  store: TestStore | AppStore;
  queryClient: QueryClient;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
}

function Blank() {
  return null;
}

const bare = { headerShown: false, animation: 'none' } as const;

/**
 * The one render of the tests, in three shapes:
 * - "app" (or no subject): the app's root as the app starts, with the app's own store and cache
 *   (the session code acts on those); it resolves once the root has settled;
 * - an element: shown as one screen of a small tree shaped like the app's (bottom tabs holding
 *   the dictionary and forum stacks), so navigation by name can be followed to where it ends;
 * - screens by route name: one stack of them, the first shown first.
 * Elements and screens get a fresh store and cache unless the options hand them one.
 */
export function renderTest(subject?: 'app', options?: RootOptions): Promise<RootView>;
export function renderTest(element: ReactElement, options?: ElementOptions): ElementView;
export function renderTest(screens: Screens, options?: StoreOptions): ScreensView;
export function renderTest(
  subject: 'app' | ReactElement | Screens = 'app',
  options: RootOptions & ElementOptions = {},
) {
  if (subject === 'app') return renderRootSettled(options);
  return isValidElement(subject) ? renderElement(subject, options) : renderScreens(subject, options);
}

export type RootView = ReturnType<typeof renderRoot>;
export type ElementView = ReturnType<typeof renderElement>;
export type ScreensView = ReturnType<typeof renderScreens>;

function renderRoot({ loggedIn, safeArea }: RootOptions) {
  if (loggedIn !== undefined) appStore.dispatch(loggedIn ? logIn() : logOut());
  appQueryClient.setDefaultOptions(testQueryDefaults());
  const navigationRef = createNavigationContainerRef<RootParamList>();
  const root = (
    <Providers store={appStore} queryClient={appQueryClient}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </Providers>
  );
  const view = render(
    safeArea ? <SafeAreaProvider initialMetrics={safeArea}>{root}</SafeAreaProvider> : root,
  );
  return { ...view, navigationRef, store: appStore, queryClient: appQueryClient };
}

async function renderRootSettled(options: RootOptions) {
  const view = renderRoot(options);
  await settle();
  return view;
}

function renderScreens(screens: Screens, options: StoreOptions) {
  const store = options.store ?? makeTestStore(options.state);
  const queryClient = options.queryClient ?? makeTestQueryClient();
  const Stack = createStackNavigator();
  const view = render(
    <Providers store={store} queryClient={queryClient}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={bare}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...view, store, queryClient };
}

function renderElement(element: ReactElement, options: ElementOptions) {
  const { routeName = 'DictionaryArticle', params, below = [] } = options;
  const store = options.store ?? makeTestStore(options.state);
  const queryClient = options.queryClient ?? makeTestQueryClient();
  const navigationRef = createNavigationContainerRef<Record<TestRouteName, object | undefined>>();
  const Root = createStackNavigator();
  const Tabs = createBottomTabNavigator();
  const DictionaryStack = createStackNavigator();
  const ForumStack = createStackNavigator();

  // The element on show can be swapped, as a parent handing a card a new item would.
  let current = element;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const Subject: ComponentType = () => useSyncExternalStore(subscribe, () => current);
  const rerenderSubject = (next: ReactElement) =>
    act(() => {
      current = next;
      listeners.forEach((listener) => listener());
    });

  const dictionaryRoutes = [...below, { name: routeName, params }];
  const screenOf = (name: string): ComponentType => (name === routeName ? Subject : Blank);

  function Dictionary() {
    return (
      <DictionaryStack.Navigator initialRouteName={dictionaryRoutes[0].name} screenOptions={bare}>
        {['DictionaryHome', 'DictionaryArticle', 'DictionaryForumArticle'].map((name) => (
          <DictionaryStack.Screen key={name} name={name} component={screenOf(name)} />
        ))}
      </DictionaryStack.Navigator>
    );
  }

  function Forum() {
    return (
      <ForumStack.Navigator screenOptions={bare}>
        <ForumStack.Screen name="ForumTabs" component={Blank} />
        <ForumStack.Screen name="ForumArticle" component={Blank} />
      </ForumStack.Navigator>
    );
  }

  function BottomTabs() {
    return (
      <Tabs.Navigator id="MainTabs" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Dictionary" component={Dictionary} />
        <Tabs.Screen name="Forum" component={Forum} />
      </Tabs.Navigator>
    );
  }

  const initialState = {
    routes: [
      {
        name: 'BottomTabs',
        state: {
          routes: [
            {
              name: 'Dictionary',
              state: { index: dictionaryRoutes.length - 1, routes: dictionaryRoutes },
            },
          ],
        },
      },
    ],
  };

  const view = render(
    <Providers store={store} queryClient={queryClient}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Root.Navigator screenOptions={bare}>
          <Root.Screen name="BottomTabs" component={BottomTabs} />
          <Root.Screen name="UserDetailsStack" component={Blank} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );

  /** The name and params of the innermost route on show. */
  const currentRoute = () => navigationRef.getCurrentRoute();
  return { ...view, store, queryClient, navigationRef, currentRoute, rerenderSubject };
}
