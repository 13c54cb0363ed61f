/** Restarts the app: start-up runs again from the beginning, the saved state restored. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}
