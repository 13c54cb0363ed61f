import { showAlert } from './alert';

/** How the member left the share sheet. A failure rejects with an Error carrying its message. */
export type ShareOutcome = 'shared' | 'dismissed';

const UNAVAILABLE = 'Sharing is not available in this browser.';
/** Said once the text is on the clipboard: copying shows nothing of its own. */
export const COPIED = 'Copied.';

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard, which
 * counts as shared and says so.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // The member closed the sheet: not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error instanceof Error ? error : new Error(String(error));
    }
  }
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(message);
    } catch (error) {
      throw error instanceof Error ? error : new Error(String(error));
    }
    showAlert(COPIED);
    return 'shared';
  }
  throw new Error(UNAVAILABLE);
}
