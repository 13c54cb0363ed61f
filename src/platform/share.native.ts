import { Share } from 'react-native';

/** How the member left the share sheet. A failure rejects with an Error carrying its message. */
export type ShareOutcome = 'shared' | 'dismissed';

/** Opens the system share sheet with a message text. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}
