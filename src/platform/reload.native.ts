import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';

/** Restarts the app: start-up runs again from the beginning, the saved state restored. */
export async function reloadApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // The updates module refuses in development builds and where updates are off.
    await reloadAppAsync('Reload App');
  }
}
