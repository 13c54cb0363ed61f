/*
 * Runs prefetchHomePage with a real query client and a store, persistor, secure storage and posts
 * request that the tests control. Each test sets the stored token, the login state and the moment
 * the restore ends, then looks at whether the request went out and what the cache holds under the
 * list's key.
 */
import { QueryClient } from '@tanstack/react-query';
import type { Persistor } from 'redux-persist';

import { prefetchHomePage } from './prefetchHomePage';
import { fetchPostsByType } from '../api/posts';
import { getSecureItem } from '../platform/secureStorage';
import { rootReducer } from '../store/rootReducer';

jest.mock('../api/posts', () => ({ fetchPostsByType: jest.fn() }));
jest.mock('../platform/secureStorage', () => ({ getSecureItem: jest.fn() }));

const fetchPosts = jest.mocked(fetchPostsByType);
const readSecure = jest.mocked(getSecureItem);
/**
 * A reply as the posts request gives it. In the cache its `result` becomes the page's `items`,
 * while `nextCursor` keeps its name.
 */
const page = { data: { result: [{ type: 'post', emotion_key: 'e1' }], nextCursor: 5 } };

/**
 * The real reducer's starting state with only the login flag changed, so the rest keeps the shape
 * the app has.
 */
function storeSaying(isLoggedIn: boolean) {
  const initial = rootReducer(undefined, { type: 'start' });
  return { getState: () => ({ ...initial, user: { ...initial.user, isLoggedIn } }) };
}

/** A persistor that finishes restoring when `finish` is called. */
function restoringPersistor() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  const persistor = {
    getState: () => ({ bootstrapped, registry: [] }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  const finish = () => {
    // The flag has to change before the listeners run: the waiting code reads it again inside its
    // listener and ignores the call while it is still false.
    bootstrapped = true;
    // A listener unsubscribes itself during this loop, which a Set allows while forEach is
    // running.
    listeners.forEach((listener) => listener());
  };
  return { persistor, finish };
}

/**
 * Written out by hand, so the tests fail if the prefetch stores its page under another key than
 * this.
 */
const newListKey = ['dictionary-new'];

// Only this file's own mocks: a reset of all would also empty the setup's storage mock.
beforeEach(() => {
  fetchPosts.mockReset();
  readSecure.mockReset();
});

describe('prefetchHomePage', () => {
  it('asks for the first page once the state is restored, as the list would, under its key', async () => {
    readSecure.mockResolvedValue('tok');
    fetchPosts.mockResolvedValue(page);
    const client = new QueryClient();
    const { persistor, finish } = restoringPersistor();
    const done = prefetchHomePage(storeSaying(true), persistor, client);
    await Promise.resolve();
    expect(fetchPosts).not.toHaveBeenCalled();
    finish();
    await done;
    // Comparing the whole call list proves two things at once: the arguments, and that there was
    // exactly one request.
    expect(fetchPosts.mock.calls).toEqual([['new', 0, undefined]]);
    expect(client.getQueryData(newListKey)).toEqual({
      pages: [{ items: page.data.result, nextCursor: 5 }],
      pageParams: [0],
    });
  });

  // The first two rows stop at the token check, the last one at the login flag, although a token
  // is stored.
  it.each([
    ['no token is stored', null, true],
    ['the stored token is empty', '', true],
    ['the restored state is logged out', 'tok', false],
  ])('asks for nothing when %s', async (_name, token, isLoggedIn) => {
    readSecure.mockResolvedValue(token);
    const { persistor, finish } = restoringPersistor();
    // Finished before the prefetch starts, so the wait ends at once without subscribing.
    finish();
    await prefetchHomePage(storeSaying(isLoggedIn), persistor, new QueryClient());
    expect(fetchPosts).not.toHaveBeenCalled();
  });

  it('sends no second copy when the list already has its page', async () => {
    readSecure.mockResolvedValue('tok');
    const client = new QueryClient();
    // Even a page without items counts as loaded and holds back the request.
    client.setQueryData(newListKey, { pages: [{ items: [], nextCursor: undefined }], pageParams: [0] });
    const { persistor, finish } = restoringPersistor();
    finish();
    await prefetchHomePage(storeSaying(true), persistor, client);
    expect(fetchPosts).not.toHaveBeenCalled();
  });

  it('leaves nothing for the next member when a logout clears the cache while the page is on its way', async () => {
    readSecure.mockResolvedValue('tok');
    let answer: (reply: unknown) => void = () => undefined;
    fetchPosts.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const client = new QueryClient();
    const { persistor, finish } = restoringPersistor();
    finish();
    const done = prefetchHomePage(storeSaying(true), persistor, client);
    // A timer turn lets the pending promises run until the request is out. Without it the cache
    // would be cleared before there was anything on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchPosts).toHaveBeenCalledTimes(1);
    // The order is the point: cleared first, answered second. The other way round, the page would
    // be stored and then simply wiped.
    client.clear();
    answer(page);
    await done;
    expect(client.getQueryData(newListKey)).toBeUndefined();
  });
});
