/*
 * Runs one scenario against both the phone's and the browser's text store, each backed by an
 * in-memory map, so that callers can rely on the same behaviour from either.
 */
import * as nativeStore from './secureStorage.native';
import * as webStore from './secureStorage.web';

// Both builds must offer the same names with the same types.
const browser: typeof nativeStore = webStore;
/**
 * Assigned in both directions, because one direction alone would let the other module have extra
 * names.
 */
const phone: typeof webStore = nativeStore;

// The map is created inside the factory because Jest lifts this call above the file's other code.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});

// Early enough, since the browser store looks up localStorage at each call, not on import.
beforeAll(() => {
  const items = new Map<string, string>();
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
  });
});

it.each([
  ['on the phone', phone],
  ['in the browser', browser],
])('%s a text is kept, given back and forgotten; null when nothing is stored', async (_where, store) => {
  await expect(store.getSecureItem('authToken')).resolves.toBeNull();
  await store.setSecureItem('authToken', 'tok');
  // A second key shows that deleting one text leaves the others.
  await store.setSecureItem('pushToken', 'push');
  await expect(store.getSecureItem('authToken')).resolves.toBe('tok');
  await store.deleteSecureItem('authToken');
  await expect(store.getSecureItem('authToken')).resolves.toBeNull();
  await expect(store.getSecureItem('pushToken')).resolves.toBe('push');
});
