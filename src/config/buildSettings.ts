import Constants from 'expo-constants';

import { devServerHost } from './devServerHost';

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
  /** How long any request waits for its answer. */
  requestTimeLimitMs: number;
  /** How long the profile picture upload, which may carry 20 MB, waits for its answer. */
  uploadTimeLimitMs: number;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A whole number of milliseconds above zero, else `fallback`. */
export function milliseconds(value: unknown, fallback: number): number {
  const digits = typeof value === 'number' ? String(value) : text(value);
  return /^[1-9][0-9]{0,8}$/.test(digits) ? Number(digits) : fallback;
}

export const REQUEST_TIME_LIMIT_MS = 30_000;
export const UPLOAD_TIME_LIMIT_MS = 5 * 60_000;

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
  requestTimeLimitMs: milliseconds(extra.requestTimeLimitMs, REQUEST_TIME_LIMIT_MS),
  uploadTimeLimitMs: milliseconds(extra.uploadTimeLimitMs, UPLOAD_TIME_LIMIT_MS),
};
