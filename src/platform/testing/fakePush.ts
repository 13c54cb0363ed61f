// A stand-in for the platform's push listeners in tests:
//   jest.mock('<path>/platform/push', () => require('<path>/platform/testing/fakePush'));
// It keeps the listeners that are subscribed, so a test can deliver a notification or a tap.

type Listener = () => void;

export const pushListeners = { received: new Set<Listener>(), tapped: new Set<Listener>() };

function subscribe(listeners: Set<Listener>, listener: Listener) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

export function onNotificationReceived(listener: Listener) {
  return subscribe(pushListeners.received, listener);
}

export function onNotificationTapped(listener: Listener) {
  return subscribe(pushListeners.tapped, listener);
}

export function deliverNotification(): void {
  pushListeners.received.forEach((listener) => listener());
}

export function tapNotification(): void {
  pushListeners.tapped.forEach((listener) => listener());
}

/** How often the device's push registration was dropped. */
export const pushRegistration = { unregistered: 0 };

export async function unregisterPush(): Promise<void> {
  pushRegistration.unregistered += 1;
}
