/*
 * Checks the full save and restore cycle of the store against the AsyncStorage the tests run with.
 * Each test builds a store, waits for its restore to finish, dispatches actions and flushes, then
 * looks at the raw saved text or at a second store built on the same storage. Some tests write an
 * older saved state by hand first and check what the restore makes of it. The order matters:
 * dispatching before the restore ends or reading before the flush would compare unfinished states.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { setRefetch } from './articleSlice';
import { keepDraft } from './draftsSlice';
import { forgetMember } from './forgetMember';
import { hideItem } from './hiddenSlice';
import { makeStore } from './makeStore';
import { setMessages, setNotifications } from './notificationSlice';
import { rootReducer } from './rootReducer';
import { addTerm, updateTerm } from './searchSlice';
import { logIn, setFirstName, setImagePath, setUserKey, setUserLevel } from './userSlice';

/**
 * Resolves once the persistor reports `bootstrapped`. The direct call to `check` covers a restore
 * that finished before the subscription, after which no further change might arrive to trigger it.
 */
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

/**
 * redux-persist adds `_persist` to the root state, which `rootReducer` alone does not produce, so
 * it is removed before whole states are compared.
 */
const withoutPersistMeta = (state: object) => {
  const { _persist, ...rest } = state as { _persist?: unknown };
  return rest;
};

beforeEach(async () => {
  // The restore's give-up timer would otherwise outlive the test.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'queueMicrotask'] });
  // The tests share one storage and one key, so a state left by the previous test would be
  // restored into the next store.
  await AsyncStorage.clear();
});

afterEach(() => {
  // Pending fake timers have to be cleared while the fake clock is still installed, hence before
  // the switch back to real timers.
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
  // Touches all six slices. The counts go through `toCount`, so '3' is stored as 3 and undefined
  // as null, a value that also survives JSON.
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
    keepDraft({ form: 'reply', target: 'd1', fields: { '0': 'half a reply' } }),
  ].forEach((action) => first.store.dispatch(action));
  // redux-persist writes in small delayed steps; the flush forces out what is pending, so the
  // second store finds the complete state.
  await first.persistor.flush();
  const saved = withoutPersistMeta(first.store.getState());

  // A second store on the same storage plays the part of the app after a restart.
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
    drafts: { kept: { 'reply:d1': { '0': 'half a reply' } } },
  });
});

it('saves the whole state under "root" with version 1', async () => {
  const { store, persistor } = makeStore();
  await restored(persistor);
  store.dispatch(setUserKey('k2'));
  await persistor.flush();

  const raw = await AsyncStorage.getItem('persist:root');
  expect(raw).not.toBeNull();
  // redux-persist serializes each slice on its own before the whole, so every value here is still
  // JSON text and needs a second parse.
  const saved = JSON.parse(raw as string) as Record<string, string>;
  expect(Object.keys(saved).sort()).toEqual([
    '_persist',
    'article',
    'drafts',
    'hidden',
    'notification',
    'search',
    'user',
  ]);
  expect(JSON.parse(saved._persist)).toMatchObject({ version: 1 });
  expect(JSON.parse(saved.user)).toMatchObject({ userKey: 'k2' });
});

describe('state saved by an earlier version', () => {
  const savedUser = { isLoggedIn: true, firstName: 'Ann', imagePath: '', userKey: 'k1', userLevel: '2' };
  // Writes the same doubly encoded layout redux-persist uses: one JSON object whose values are
  // JSON texts, with the rows' extra slices added beside the user.
  const save = (extra: Record<string, unknown>) =>
    AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        user: JSON.stringify(savedUser),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
        ...Object.fromEntries(Object.entries(extra).map(([key, value]) => [key, JSON.stringify(value)])),
      }),
    );

  it.each([
    ['without drafts', {}],
    ['with drafts of another shape', { drafts: ['not', 'a', 'record'] }],
    ['with drafts whose list is no record', { drafts: { kept: 'text' } }],
  ])('loads %s: the member stays, the drafts start empty', async (_case, extra) => {
    await save(extra);
    const { store, persistor } = makeStore();
    await restored(persistor);
    expect(store.getState().user).toEqual(savedUser);
    expect(store.getState().drafts).toEqual({ kept: {} });
    // Shows that the fallback drafts can still be written to. The empty target gives the id
    // 'post:'.
    store.dispatch(keepDraft({ form: 'post', target: '', fields: { title: 'Tears' } }));
    expect(store.getState().drafts.kept).toEqual({ 'post:': { title: 'Tears' } });
  });
});

it('forgetting the member saves first-launch values: nothing of the member is left on the device', async () => {
  const { store, persistor } = makeStore();
  await restored(persistor);
  [
    logIn(),
    setFirstName('Ann'),
    setImagePath('https://example.org/a.png'),
    setUserKey('member-key-1'),
    setUserLevel('4'),
    addTerm('secret search'),
    hideItem({ key: 'r9' }),
    setMessages('2'),
    keepDraft({ form: 'post', target: '', fields: { body: 'private words' } }),
  ].forEach((action) => store.dispatch(action));
  // Dispatched before the flush, so the first-launch values replace whatever was already written
  // under the same key.
  store.dispatch(forgetMember());
  await persistor.flush();

  expect(withoutPersistMeta(store.getState())).toEqual(rootReducer(undefined, { type: 'init' }));
  const raw = (await AsyncStorage.getItem('persist:root')) ?? '';
  ['Ann', 'example.org', 'member-key-1', 'secret search', 'r9', 'private words'].forEach((text) =>
    expect(raw).not.toContain(text),
  );
});
