import { Linking } from 'react-native';

import { openWhenAllowed } from './links.rules';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Opens `url` only when its scheme is in `schemes`; answers whether the phone took it. The phone
 * is not asked first: Android 11 and later answer "no" to that question for every kind of link
 * the manifest does not declare, while opening itself works and fails only when nothing handles it.
 */
export function openUrlIfAllowed(url: string, schemes: readonly string[]): Promise<boolean> {
  return openWhenAllowed(url, schemes, openUrl);
}
