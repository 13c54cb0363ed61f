import { reloadAppAsync } from 'expo';

/** Restarts the app: start-up runs again from the beginning, the saved state restored. */
export async function reloadApp(): Promise<void> {
  // Reloads the JavaScript in release builds and development builds alike.
  await reloadAppAsync('Reload App');
}
