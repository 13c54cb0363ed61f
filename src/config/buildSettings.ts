import Constants from 'expo-constants';

import { devServerHost } from '../platform/devServerHost';

/** The values that differ between builds; see app.config.ts and the README. */
export type BuildSettings = {
  apiBaseUrl: string;
  siteBaseUrl: string;
  apiToken: string;
  apiKey: string;
  crashReportUrl: string;
  pushProjectId: string;
  telephone: string;
  contactEmail: string;
  bugReportEmail: string;
  appPackage: string;
  devHostPackage: string;
  appVersion: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const LOOPBACK = /^(https?:\/\/)(127\.0\.0\.1|localhost)(?=[:/]|$)/;

/**
 * During development on a phone, a service address on the development machine's loopback is
 * reached through the host the app was loaded from, so `npm start` works on a phone as well.
 */
export function onDevelopmentHost(address: string, host = devServerHost()): string {
  return host ? address.replace(LOOPBACK, `$1${host}`) : address;
}

export const buildSettings: BuildSettings = {
  apiBaseUrl: onDevelopmentHost(text(extra.apiBaseUrl)),
  siteBaseUrl: onDevelopmentHost(text(extra.siteBaseUrl)),
  apiToken: text(extra.apiToken),
  apiKey: text(extra.apiKey),
  crashReportUrl: text(extra.crashReportUrl),
  pushProjectId: text(extra.pushProjectId),
  telephone: text(extra.telephone),
  contactEmail: text(extra.contactEmail),
  bugReportEmail: text(extra.bugReportEmail),
  appPackage: text(extra.appPackage),
  devHostPackage: text(extra.devHostPackage),
  appVersion: text(Constants.expoConfig?.version),
};
