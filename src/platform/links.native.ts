import { Linking } from 'react-native';

import { openWhenAllowed } from './links.rules';

/** Whether some app on the phone can open `url`; false when the system cannot say. */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens `url` only when its scheme is in `schemes` and the phone can open it; answers whether it did. */
export function openUrlIfAllowed(url: string, schemes: readonly string[]): Promise<boolean> {
  return openWhenAllowed(url, schemes, canOpenUrl, openUrl);
}
