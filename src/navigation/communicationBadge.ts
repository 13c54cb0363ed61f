import type { Count } from '../store/notificationSlice';

/**
 * The badge of the Communication tab: unread notifications and messages together, shown only
 * when both counts have a value and their sum is above 0.
 */
export function communicationBadge(notificationNumber: Count, messagesNumber: Count): number | undefined {
  if (typeof notificationNumber !== 'number' || typeof messagesNumber !== 'number') {
    return undefined;
  }
  const sum = notificationNumber + messagesNumber;
  return sum > 0 ? sum : undefined;
}
