import { registerForPush } from './communication';
import { PUSH_TOKEN_KEY } from './sessionToken';
import { showAlert } from '../platform/alert';
import {
  getPushPermission,
  getPushToken,
  isPhysicalDevice,
  requestPushPermission,
  setUpNotificationChannel,
} from '../platform/push';
import { setSecureItem } from '../platform/secureStorage';

/**
 * Lets the service send notifications to this device. The two alerts are the only things it
 * shows; any other failure ends the registration silently, and it never rejects.
 */
export async function registerForPushNotificationsAsync(): Promise<void> {
  // Not waited for: the channel only has to exist by the time a notification arrives.
  setUpNotificationChannel().catch(() => undefined);
  try {
    if (!isPhysicalDevice()) {
      showAlert('Must use physical device for Push Notifications');
      return;
    }
    let permission = await getPushPermission();
    if (permission !== 'granted') {
      permission = await requestPushPermission();
    }
    if (permission !== 'granted') {
      showAlert('Push notifications are currently disabled for this application.');
      return;
    }
    const pushToken = await getPushToken();
    await setSecureItem(PUSH_TOKEN_KEY, pushToken);
    await registerForPush(pushToken);
  } catch {
    // No permission answer, no token or no store: nothing is sent.
  }
}
