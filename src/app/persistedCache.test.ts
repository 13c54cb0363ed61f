/*
 * Checks which parts of the query cache may reach the device's storage and how they come back. The
 * first group hands made-up clients to cacheToSave and cacheToRestore, with a fixed clock. The
 * second runs the real persister on the app's own query client: tokens go into an in-memory secure
 * store, data into the query client, and the result is read back from AsyncStorage. Its tests
 * share that client and one subscription, so tokens and data are set again before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { cacheToRestore, cacheToSave, startPersistedCache } from './persistedCache';
import { profileQueryKey } from '../api/queries/members';
import { closeAccount, endSession } from '../api/session';
import { PERSISTED_CACHE_KEY, PERSISTED_CACHE_MAX_BYTES } from '../config/persistedCacheRules';
import { queryClient } from '../config/queryClient';
import * as secure from '../platform/testing/memorySecureStorage';
import { store } from '../store/store';
import { installFakeService } from '../testing/fakeTransport';

// The test's `secure` import and the code under test get the same module, so what is set in
// secureItems is what the persister reads as the session.
jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));

/**
 * The slash matters: encoded it becomes %2F, so the plain and the encoded token are two different
 * texts, and finding neither takes two checks.
 */
const TOKEN = 'a-session-token-of-the-member/1';
const NOW = Date.UTC(2026, 11, 25);
const DAY = 24 * 60 * 60 * 1000;

type SavedQuery = PersistedClient['clientState']['queries'][number];

/**
 * A loaded, idle query as the library dehydrates it. For a key of one string, JSON.stringify gives
 * the same hash as the library's hashKey.
 */
function saved(key: string, data: unknown, dataUpdatedAt = NOW): SavedQuery {
  return {
    dehydratedAt: NOW,
    queryKey: [key],
    queryHash: JSON.stringify([key]),
    state: {
      data,
      dataUpdatedAt,
      dataUpdateCount: 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  } as SavedQuery;
}

const client = (queries: SavedQuery[]): PersistedClient => ({
  timestamp: NOW,
  buster: '1.8.4',
  clientState: { mutations: [], queries },
});

const card = (index: number, body: string) => ({
  type: 'post',
  emotion_key: `e${index}`,
  title: `T${index}`,
  body,
});

describe('what is written down', () => {
  // The same forms readSecrets builds: each token plain and URL-encoded. The push token encodes to
  // itself, so it stands here once.
  const secrets = [TOKEN, encodeURIComponent(TOKEN), 'push-token-1'];

  it('never holds the session or push token; the own profile is kept under a stand-in and comes back under the session', () => {
    // One entry for each outcome: the profile is renamed, the dictionary kept, "echo" dropped for
    // the encoded token inside a link, "push" dropped for the push token. All four have the same
    // age, and the sort is stable, so the kept keys come out in this order.
    const kept = cacheToSave(
      client([
        saved(profileQueryKey(TOKEN)[0], { data: { name: 'Ada' } }),
        saved('dictionary-new', { pages: [{ items: [card(1, 'b')] }] }),
        saved('echo', { data: { link: `https://x.example/?t=${encodeURIComponent(TOKEN)}` } }),
        saved('push', { data: { token: 'push-token-1' } }),
      ]),
      { token: TOKEN, secrets, now: NOW },
    );
    const text = JSON.stringify(kept);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(encodeURIComponent(TOKEN));
    expect(text).not.toContain('push-token-1');
    expect(kept.clientState.queries.map((query) => query.queryKey[0])).toEqual([
      '<own session>-profile',
      'dictionary-new',
    ]);

    // The query client finds entries by hash, so the hash has to be rebuilt together with the key;
    // a stale one would leave the profile unreachable.
    const back = cacheToRestore(JSON.parse(text) as PersistedClient, TOKEN);
    expect(back.clientState.queries[0]).toMatchObject({
      queryKey: profileQueryKey(TOKEN),
      queryHash: JSON.stringify(profileQueryKey(TOKEN)),
    });
    // With no session there is no key to put the profile under, so only the dictionary entry is
    // left.
    expect(cacheToRestore(JSON.parse(text) as PersistedClient, null).clientState.queries).toHaveLength(1);
  });

  it('keeps only loaded data, as successes, none older than a week', () => {
    // Data that loaded once and whose later refetch failed: the status says error, but the data is
    // still there and worth keeping.
    const failedLater = saved('inbox', { pages: [] });
    failedLater.state = { ...failedLater.state, status: 'error', error: new Error('Network Error') as never };
    const kept = cacheToSave(
      client([saved('never-loaded', undefined), saved('old', { data: 1 }, NOW - 8 * DAY), failedLater]),
      { token: TOKEN, secrets, now: NOW },
    );
    expect(kept.clientState.queries).toHaveLength(1);
    expect(kept.clientState.queries[0].state).toMatchObject({ status: 'success', error: null });
  });

  // Each "é" is one character but two bytes in UTF-8, so a body of 6,000 characters weighs 12,000
  // bytes. A bound counted in characters would let through about twice the allowed size. The lists
  // are a second apart in age, list-0 being the newest.
  it('500 cached cards stay under the bound, the newest kept', () => {
    // Each list holds 50 cards of 12 KB, 6 MB in all.
    const lists = Array.from({ length: 10 }, (_, list) =>
      saved(
        `list-${list}`,
        {
          pages: [
            { items: Array.from({ length: 50 }, (_, index) => card(list * 50 + index, 'é'.repeat(6_000))) },
          ],
        },
        NOW - list * 1000,
      ),
    );
    const text = JSON.stringify(cacheToSave(client(lists), { token: TOKEN, secrets, now: NOW }));
    expect(Buffer.byteLength(text, 'utf8')).toBeLessThanOrEqual(PERSISTED_CACHE_MAX_BYTES);
    const keys = (JSON.parse(text) as PersistedClient).clientState.queries.map((query) => query.queryKey[0]);
    expect(keys[0]).toBe('list-0');
    // The lower limit catches a bound that throws away too much, the next line one that drops the
    // wrong end.
    expect(keys.length).toBeGreaterThan(5);
    expect(keys).not.toContain('list-9');
  });
});

describe('the saved cache of the app', () => {
  const storedCache = async () => {
    const text = await AsyncStorage.getItem(PERSISTED_CACHE_KEY);
    return text === null ? null : (JSON.parse(text) as PersistedClient);
  };
  // No saved cache at all and a saved cache without entries both read as an empty list.
  const savedKeys = async () =>
    (await storedCache())?.clientState.queries.map((query) => query.queryKey[0]) ?? [];

  // The token has to be stored first: startPersistedCache removes the saved cache when it finds no
  // session. It runs once, since every call adds another subscription to the same client.
  beforeAll(async () => {
    secure.secureItems.set('authToken', TOKEN);
    await startPersistedCache(queryClient);
  });

  // The tokens go in before the data, because the persister reads them at the moment it saves, and
  // without a session token it writes an empty cache.
  beforeEach(async () => {
    secure.secureItems.set('authToken', TOKEN);
    secure.secureItems.set('pushToken', 'push-token-1');
    queryClient.setQueryData(profileQueryKey(TOKEN), { data: { name: 'Ada' } });
    queryClient.setQueryData(['dictionary-new'], { pages: [{ items: [card(1, 'b')] }], pageParams: [0] });
    await waitForSave(async () => (await savedKeys()).includes('dictionary-new'));
  });

  it('holds what was loaded and never the token', async () => {
    // A missing cache becomes an empty text, which fails the first check instead of passing the
    // two "not" checks unnoticed.
    const text = (await AsyncStorage.getItem(PERSISTED_CACHE_KEY)) ?? '';
    expect(text).toContain('dictionary-new');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('push-token-1');
  });

  it.each([
    ['logout', () => endSession({ dispatch: store.dispatch, queryClient })],
    [
      'account deletion',
      () => {
        installFakeService().answer = () => ({ status: 200, body: { status: '200' } });
        return closeAccount({ dispatch: store.dispatch, queryClient });
      },
    ],
  ])('is empty after %s', async (_case, end) => {
    await end();
    expect(await savedKeys()).toEqual([]);
    // A save still on its way when the member left writes nothing either.
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    // The wait of 1,200 ms outlasts the persister's default throttle of one second, so a delayed
    // write would have landed by now.
    expect(await savedKeys()).toEqual([]);
  });
});

/**
 * Polls because saving is throttled and asynchronous. 40 tries of 100 ms give up after about 4
 * seconds, before Jest's default limit of 5, so the error below is the one reported.
 */
async function waitForSave(done: () => Promise<boolean>) {
  for (let tries = 0; tries < 40; tries += 1) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the cache was never saved');
}
