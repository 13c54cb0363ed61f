import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';

import { rootReducer } from '../../../store/rootReducer';
import type { RootState } from '../../../store/store';

export type TestState = { [Slice in keyof RootState]?: Partial<RootState[Slice]> };

/** A store of the app's slices, without persistence, starting from the given fields. */
export function makeTestStore(state: TestState = {}) {
  const initial = rootReducer(undefined, { type: 'test/init' });
  const preloadedState = Object.fromEntries(
    Object.entries(initial).map(([slice, fields]) => [
      slice,
      { ...fields, ...state[slice as keyof RootState] },
    ]),
  ) as RootState;
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type TestStore = ReturnType<typeof makeTestStore>;

/** The routes of the small tree below; a test may name any of them, with or without params. */
type TestRouteName =
  | 'BottomTabs'
  | 'UserDetailsStack'
  | 'Dictionary'
  | 'Forum'
  | 'DictionaryHome'
  | 'DictionaryArticle'
  | 'DictionaryForumArticle'
  | 'ForumTabs'
  | 'ForumArticle';

function Blank() {
  return null;
}

type Options = {
  state?: TestState;
  /** The route that shows the element, inside the dictionary stack. */
  routeName?: 'DictionaryHome' | 'DictionaryArticle' | 'DictionaryForumArticle';
  params?: object;
  /** Routes below it in the same stack (pushed first), e.g. a DictionaryArticle under a forum discussion. */
  below?: { name: string; params?: object }[];
  /** A cache shared with an earlier render, as two screens of one app share it. */
  queryClient?: QueryClient;
};

/**
 * Renders an element as one screen of a small tree shaped like the app's: bottom tabs holding the
 * dictionary and forum stacks, so that navigation by name can be followed to where it ends.
 */
export function renderInApp(element: ReactElement, options: Options = {}) {
  const { state, routeName = 'DictionaryArticle', params, below = [] } = options;
  const store = makeTestStore(state);
  // The library's defaults: a query that forgets its no-retry rule retries here and fails its test.
  const queryClient =
    options.queryClient ?? new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const navigationRef = createNavigationContainerRef<Record<TestRouteName, object | undefined>>();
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
      <DictionaryStack.Navigator
        initialRouteName={dictionaryRoutes[0].name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {['DictionaryHome', 'DictionaryArticle', 'DictionaryForumArticle'].map((name) => (
          <DictionaryStack.Screen key={name} name={name} component={screenOf(name)} />
        ))}
      </DictionaryStack.Navigator>
    );
  }

  function Forum() {
    return (
      <ForumStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <ForumStack.Screen name="ForumTabs" component={Blank} />
        <ForumStack.Screen name="ForumArticle" component={Blank} />
      </ForumStack.Navigator>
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

  function BottomTabs() {
    return (
      <Tabs.Navigator id="MainTabs" screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Dictionary" component={Dictionary} />
        <Tabs.Screen name="Forum" component={Forum} />
      </Tabs.Navigator>
    );
  }
  const Root = createStackNavigator();

  const view = render(
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="BottomTabs" component={BottomTabs} />
            <Root.Screen name="UserDetailsStack" component={Blank} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>
    </QueryClientProvider>,
  );

  /** The name and params of the innermost route on show. */
  const currentRoute = () => navigationRef.getCurrentRoute();
  return { ...view, store, queryClient, navigationRef, currentRoute, rerenderSubject };
}
