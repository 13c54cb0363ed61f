// A browser gives no push token without a service worker and keys of its own, so the web
// build never registers: it asks for no permission and getting the token fails.

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushSubscription = { remove(): void };

const NO_SUBSCRIPTION: PushSubscription = { remove() {} };

export async function setUpNotificationChannel(): Promise<void> {}

export function isPhysicalDevice(): boolean {
  return true;
}

export async function getPushPermission(): Promise<PushPermission> {
  return 'granted';
}

export async function requestPushPermission(): Promise<PushPermission> {
  return 'granted';
}

export async function getPushToken(): Promise<string> {
  throw new Error('Push tokens are not available in the browser.');
}

// Never registered, so there is nothing to drop.
export async function unregisterPush(): Promise<void> {}

export function onNotificationReceived(_listener: () => void): PushSubscription {
  return NO_SUBSCRIPTION;
}

export function onNotificationTapped(_listener: () => void): PushSubscription {
  return NO_SUBSCRIPTION;
}
