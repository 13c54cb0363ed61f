/*
 * Reads the build's settings once, when the module loads, from the Expo config into an object of
 * plain strings. A setting that is missing or is no string becomes an empty text, so readers test
 * for emptiness, not for undefined.
 */
import Constants from 'expo-constants';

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

/**
 * The config can be null, in which case every setting ends up empty.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const buildSettings: BuildSettings = {
  apiBaseUrl: text(extra.apiBaseUrl),
  siteBaseUrl: text(extra.siteBaseUrl),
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
