import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { buildSettings } from '../config/buildSettings';

/** The outcome of reading or asking for the notification permission. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushSubscription = { remove(): void };

/** The one channel the app's notifications arrive on; platforms without channels ignore it. */
export async function setUpNotificationChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#6584CD',
  });
}

/** False on an emulator or simulator, where the push service issues no token. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export async function getPushPermission(): Promise<PushPermission> {
  return (await Notifications.getPermissionsAsync()).status as PushPermission;
}

export async function requestPushPermission(): Promise<PushPermission> {
  return (await Notifications.requestPermissionsAsync()).status as PushPermission;
}

/** This device's token on the push service, for the app's project there. */
export async function getPushToken(): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId: buildSettings.pushProjectId })).data;
}

/** Calls `listener` for each notification that arrives while the app is in the foreground. */
export function onNotificationReceived(listener: () => void): PushSubscription {
  return Notifications.addNotificationReceivedListener(() => listener());
}

/** Calls `listener` each time the member taps a notification. */
export function onNotificationTapped(listener: () => void): PushSubscription {
  return Notifications.addNotificationResponseReceivedListener(() => listener());
}
