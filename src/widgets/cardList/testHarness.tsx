import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { rootReducer } from '../../store/rootReducer';
import { ListContext, type ListContextValue } from './listContext';

// The query cache tells its watchers on a timer; let React see those updates as test steps.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

export function makeTestStore() {
  return configureStore({ reducer: rootReducer });
}

export type TestStore = ReturnType<typeof makeTestStore>;

export function makeTestQueryClient() {
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
}

/** A small service of `count` posts, five to a page, answering like the real one. */
export function makePostService(count: number, makeItem = (index: number) => postFixture(index)) {
  const items = Array.from({ length: count }, (_, index) => makeItem(index));
  return jest.fn(async (_param: string, cursor: string | number, _param2?: unknown) => {
    const start = Number(cursor);
    const next = start + 5;
    return { data: { result: items.slice(start, next), ...(next < count ? { nextCursor: next } : {}) } };
  });
}

export function postFixture(index: number) {
  return {
    type: 'post',
    emotion_key: `e${index + 1}`,
    title: `Emotion ${index + 1}`,
    body: `Body ${index + 1}`,
    date: '2024-05-01 13:45:00',
    posted_by: 'Ann Lee',
    emotion_deleted: '0',
    definition_count: '2',
    reply_count_all: '5',
  };
}

type Screens = Record<string, ComponentType>;

/**
 * Renders the given screens in one stack (the first is shown first) with a real store and
 * query cache, as the app nests them.
 */
export function renderScreens(
  screens: Screens,
  {
    store = makeTestStore(),
    client = makeTestQueryClient(),
  }: { store?: TestStore; client?: QueryClient } = {},
) {
  const Stack = createNativeStackNavigator();
  const tree: ReactElement = (
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>
  );
  return { ...render(tree), store, client };
}

/**
 * A card inside a list with the given origin, view and author: the same list record while the
 * three stay the same, as `CardList` keeps it.
 */
export function InList({ origin, isForum, opKey, children }: ListContextValue & { children: ReactNode }) {
  const list = useMemo(() => ({ origin, isForum, opKey }), [origin, isForum, opKey]);
  return <ListContext.Provider value={list}>{children}</ListContext.Provider>;
}
