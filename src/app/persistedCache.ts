import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hashKey, type DehydratedState, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { AUTH_TOKEN_KEY, PUSH_TOKEN_KEY } from '../api/sessionToken';
import { buildSettings } from '../config/buildSettings';
import {
  PERSISTED_CACHE_KEY,
  PERSISTED_CACHE_MAX_AGE_MS,
  PERSISTED_CACHE_MAX_BYTES,
} from '../config/persistedCacheRules';
import { getSecureItem } from '../platform/secureStorage';

type SavedQuery = DehydratedState['queries'][number];

/** Stands in the saved keys for the session token, which is never written down. */
const OWN_SESSION = '<own session>';

/** What the secure store holds; none of it may reach the saved cache. */
async function readSecrets(): Promise<{ token: string | null; secrets: string[] }> {
  const [token, pushToken] = await Promise.all([
    getSecureItem(AUTH_TOKEN_KEY),
    getSecureItem(PUSH_TOKEN_KEY),
  ]);
  const secrets = [token, pushToken].filter((value): value is string => !!value && value !== 'null');
  return { token: token || null, secrets: secrets.flatMap((secret) => [secret, encodeURIComponent(secret)]) };
}

const encoder = new TextEncoder();
const utf8Bytes = (text: string): number => encoder.encode(text).length;

function withKey(query: SavedQuery, first: string): SavedQuery {
  const queryKey = [first, ...query.queryKey.slice(1)];
  return { ...query, queryKey, queryHash: hashKey(queryKey) };
}

/**
 * The own profile is cached under the session token: saved under a stand-in instead. Any
 * other entry that holds a secret anywhere is not saved at all. Answers the entry with its text.
 */
function withoutSecrets(
  query: SavedQuery,
  token: string | null,
  secrets: string[],
): { saved: SavedQuery; text: string } | undefined {
  const [first] = query.queryKey;
  const saved =
    token && typeof first === 'string' && first.startsWith(`${token}-`)
      ? withKey(query, OWN_SESSION + first.slice(token.length))
      : query;
  const text = JSON.stringify(saved);
  return secrets.some((secret) => text.includes(secret)) ? undefined : { saved, text };
}

/**
 * The part of the cache that may be written down: entries that hold data, saved as the
 * successes they came from, none older than the age bound and none holding a secret, the
 * newest first until the size bound is reached.
 */
export function cacheToSave(
  client: PersistedClient,
  { token, secrets, now }: { token: string | null; secrets: string[]; now: number },
  maxBytes = PERSISTED_CACHE_MAX_BYTES,
): PersistedClient {
  const candidates = client.clientState.queries
    .filter(
      (query) =>
        query.state.data !== undefined && now - query.state.dataUpdatedAt <= PERSISTED_CACHE_MAX_AGE_MS,
    )
    .map((query): SavedQuery => ({
      ...query,
      // What was loaded stays what it was; a later failure is this run's news, not the next one's.
      state: {
        ...query.state,
        status: 'success',
        error: null,
        fetchFailureReason: null,
        fetchFailureCount: 0,
      },
    }))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);

  const empty = { ...client, clientState: { mutations: [], queries: [] } };
  let bytes = utf8Bytes(JSON.stringify(empty));
  const queries: SavedQuery[] = [];
  for (const candidate of candidates) {
    const entry = withoutSecrets(candidate, token, secrets);
    if (!entry) continue;
    // One more entry and its separator.
    const size = utf8Bytes(entry.text) + 1;
    if (bytes + size > maxBytes) continue;
    bytes += size;
    queries.push(entry.saved);
  }
  return { ...empty, clientState: { mutations: [], queries } };
}

/** The saved cache as this run can use it: the own profile goes back under today's session. */
export function cacheToRestore(client: PersistedClient, token: string | null): PersistedClient {
  const queries = client.clientState.queries.flatMap((query) => {
    const [first] = query.queryKey;
    if (typeof first !== 'string' || !first.startsWith(OWN_SESSION)) return [query];
    return token ? [withKey(query, token + first.slice(OWN_SESSION.length))] : [];
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export function makeCachePersister(storage: Storage = AsyncStorage) {
  return createAsyncStoragePersister({
    storage,
    key: PERSISTED_CACHE_KEY,
    serialize: async (client) => {
      const { token, secrets } = await readSecrets();
      // Without a session nothing is kept: a save still on its way at logout writes nothing.
      const saved = token
        ? cacheToSave(client, { token, secrets, now: Date.now() })
        : { ...client, clientState: { mutations: [], queries: [] } };
      return JSON.stringify(saved);
    },
    deserialize: async (text) => {
      const { token } = await readSecrets();
      return cacheToRestore(JSON.parse(text) as PersistedClient, token);
    },
  });
}

/**
 * Restores the saved cache into `queryClient`, then saves it again as it changes. The saved cache
 * of an app version with other replies, or of a device with no session, is dropped. Never
 * rejects: a cache that can't be read leaves the app as it would be without one.
 */
export async function startPersistedCache(
  queryClient: QueryClient,
  storage: Storage = AsyncStorage,
): Promise<void> {
  const persister = makeCachePersister(storage);
  const options = { queryClient, persister, buster: buildSettings.appVersion };
  try {
    const { token } = await readSecrets();
    if (token) {
      await persistQueryClientRestore({ ...options, maxAge: PERSISTED_CACHE_MAX_AGE_MS });
    } else {
      await persister.removeClient();
    }
  } catch {
    // Restoring failed and the saved cache is dropped: the screens ask the service as usual.
  }
  persistQueryClientSubscribe({
    ...options,
    // Member actions are never replayed from storage.
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => query.state.data !== undefined,
      shouldDehydrateMutation: () => false,
    },
  });
}
