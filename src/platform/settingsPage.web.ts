import { showAlert } from './alert';

/** A browser has no settings page for a site: the member is told where the setting lives. */
export async function openApplicationSettings(): Promise<void> {
  showAlert("Allow this site to open your files in your browser's site settings.");
}
