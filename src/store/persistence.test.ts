import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { setRefetch } from './articleSlice';
import { hideItem } from './hiddenSlice';
import { makeStore } from './makeStore';
import { setMessages, setNotifications } from './notificationSlice';
import { rootReducer } from './rootReducer';
import { addTerm, updateTerm } from './searchSlice';
import { logIn, setFirstName, setImagePath, setUserKey, setUserLevel } from './userSlice';

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });

const withoutPersistMeta = (state: object) => {
  const { _persist, ...rest } = state as { _persist?: unknown };
  return rest;
};

beforeEach(async () => {
  // The restore's give-up timer would otherwise outlive the test.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('keeps the initial values at first launch', async () => {
  const { store, persistor } = makeStore();
  await restored(persistor);
  expect(withoutPersistMeta(store.getState())).toEqual(rootReducer(undefined, { type: 'init' }));
});

it('restores every field after a restart, including a raised refetch flag', async () => {
  const first = makeStore();
  await restored(first.persistor);
  [
    updateTerm('tears'),
    addTerm('joy'),
    addTerm('tears'),
    logIn(),
    setFirstName('Ann'),
    setImagePath('https://example.org/a.png'),
    setUserKey('k1'),
    setUserLevel('4'),
    hideItem({ key: 'r9' }),
    setRefetch(true),
    setNotifications('3'),
    setMessages(undefined),
  ].forEach((action) => first.store.dispatch(action));
  await first.persistor.flush();
  const saved = withoutPersistMeta(first.store.getState());

  const second = makeStore();
  await restored(second.persistor);

  expect(withoutPersistMeta(second.store.getState())).toEqual(saved);
  expect(saved).toEqual({
    search: { searchTerm: 'tears', searchHistory: ['joy', 'tears'] },
    user: {
      isLoggedIn: true,
      firstName: 'Ann',
      imagePath: 'https://example.org/a.png',
      userKey: 'k1',
      userLevel: '4',
    },
    hidden: { hiddenReplies: [{ key: 'r9' }] },
    article: { refetchData: true },
    notification: { notificationNumber: 3, messagesNumber: null },
  });
});

it('saves the whole state under "root" with version 1', async () => {
  const { store, persistor } = makeStore();
  await restored(persistor);
  store.dispatch(setUserKey('k2'));
  await persistor.flush();

  const raw = await AsyncStorage.getItem('persist:root');
  expect(raw).not.toBeNull();
  const saved = JSON.parse(raw as string) as Record<string, string>;
  expect(Object.keys(saved).sort()).toEqual([
    '_persist',
    'article',
    'hidden',
    'notification',
    'search',
    'user',
  ]);
  expect(JSON.parse(saved._persist)).toMatchObject({ version: 1 });
  expect(JSON.parse(saved.user)).toMatchObject({ userKey: 'k2' });
});
