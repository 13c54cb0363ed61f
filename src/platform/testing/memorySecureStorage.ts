// An in-memory stand-in for the secure store in tests (the native module's test stubs answer
// undefined). Use it with:
//   jest.mock('<path>/platform/secureStorage', () => require('<path>/platform/testing/memorySecureStorage'));

export const secureItems = new Map<string, string>();

/** When set, every read fails with this error, as a broken secure store would. */
export const secureStoreFailure: { error: Error | null } = { error: null };

export async function getSecureItem(key: string): Promise<string | null> {
  if (secureStoreFailure.error) throw secureStoreFailure.error;
  return secureItems.get(key) ?? null;
}

/** When set, every write fails with this error. */
export const secureStoreWriteFailure: { error: Error | null } = { error: null };

export async function setSecureItem(key: string, value: string): Promise<void> {
  if (secureStoreWriteFailure.error) throw secureStoreWriteFailure.error;
  secureItems.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  secureItems.delete(key);
}

export function resetSecureStorage(): void {
  secureItems.clear();
  secureStoreFailure.error = null;
  secureStoreWriteFailure.error = null;
}
