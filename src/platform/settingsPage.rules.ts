import type { BuildSettings } from '../config/buildSettings';

/**
 * The package whose settings page "Go To Settings" opens: the development host's while the
 * app runs inside it, else the app's own.
 */
export function settingsPackage(
  settings: Pick<BuildSettings, 'appPackage' | 'devHostPackage'>,
  insideDevelopmentHost: boolean,
): string {
  return insideDevelopmentHost ? settings.devHostPackage : settings.appPackage;
}

/** The data of the application-details intent. */
export const packageData = (packageId: string) => `package:${packageId}`;
