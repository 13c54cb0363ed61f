import AsyncStorage from '@react-native-async-storage/async-storage';

// What the member has seen stays readable without a connection, within these bounds.

/** The key of the saved query cache in the app's async storage, beside the store's "root". */
export const PERSISTED_CACHE_KEY = 'queryCache';
/** Nothing older than a week is kept or restored. */
export const PERSISTED_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The saved cache never grows past 5 MB; the oldest entries go first. */
export const PERSISTED_CACHE_MAX_BYTES = 5 * 1024 * 1024;

/** Forgets the saved cache; the next member on this device must never read the last one's. */
export function forgetPersistedCache(): Promise<void> {
  return AsyncStorage.removeItem(PERSISTED_CACHE_KEY);
}
