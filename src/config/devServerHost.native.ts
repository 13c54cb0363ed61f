import Constants from 'expo-constants';

/**
 * The host of the development server the phone loaded the app from ("192.168.1.20"), or
 * undefined in a release build. A phone cannot reach the development machine as 127.0.0.1.
 */
export function devServerHost(): string | undefined {
  if (!__DEV__) return undefined;
  const hostUri = Constants.expoConfig?.hostUri;
  if (typeof hostUri !== 'string' || hostUri === '') return undefined;
  return hostUri.replace(/:\d+$/, '');
}
