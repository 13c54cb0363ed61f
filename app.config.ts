import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that differs between builds comes from the environment; the defaults
// point at the development service in server/ so that a fresh checkout just runs.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const DEV_API_TOKEN = '3f6c2a9e8b1d4f7a0c5e9b2d6a8f1c3e7b4d0a9f';
export const DEV_API_KEY = '9a1e7c3b5d2f8a6c0e4b9d1f3a7c5e2b8d6f0a4c';

const androidPackage = () => env('EXPO_PUBLIC_ANDROID_PACKAGE', 'org.tavenor.dictionary');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavenor Dictionary',
  slug: 'tavenor-dictionary',
  version: '1.8.4',
  scheme: 'tavenor',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/icon.png',
  backgroundColor: '#0d283b',
  android: {
    package: androidPackage(),
    // The picture sits inside the middle 66 of the 108 units that every launcher shape keeps.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: '#0d283b',
    },
    // Drawing over other apps serves only the development menu, whose debug manifest keeps it.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  ios: { bundleIdentifier: env('EXPO_PUBLIC_IOS_BUNDLE_ID', 'org.tavenor.dictionary') },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    // The token is kept without biometrics, so there is no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-notifications',
    // A profile picture comes from the photo library only.
    [
      'expo-image-picker',
      {
        photosPermission:
          'Allow Tavenor Dictionary to open your photos so that you can choose a profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // Applies userInterfaceStyle on Android, where the system otherwise follows the phone's theme.
    'expo-system-ui',
    'expo-dev-client',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#0d283b' }],
  ],
  extra: {
    apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787/api/v1'),
    siteBaseUrl: env('EXPO_PUBLIC_SITE_BASE_URL', 'http://127.0.0.1:8787'),
    apiToken: env('EXPO_PUBLIC_API_TOKEN', DEV_API_TOKEN),
    apiKey: env('EXPO_PUBLIC_API_KEY', DEV_API_KEY),
    crashReportUrl: env('EXPO_PUBLIC_CRASH_REPORT_URL', ''),
    pushProjectId: env('EXPO_PUBLIC_PUSH_PROJECT_ID', '00000000-0000-4000-8000-000000000000'),
    telephone: env('EXPO_PUBLIC_TELEPHONE', '+441234567890'),
    contactEmail: env('EXPO_PUBLIC_CONTACT_EMAIL', 'hello@tavenor.example'),
    bugReportEmail: env('EXPO_PUBLIC_BUG_REPORT_EMAIL', 'bugs@tavenor.example'),
    appPackage: androidPackage(),
    devHostPackage: env('EXPO_PUBLIC_DEV_HOST_PACKAGE', 'host.exp.exponent'),
    // How long a request waits for an answer (the journeys against a silent service shorten it).
    requestTimeLimitMs: env('EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS', '30000'),
    uploadTimeLimitMs: env('EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS', '300000'),
    eas: { projectId: env('EXPO_PUBLIC_PUSH_PROJECT_ID', '00000000-0000-4000-8000-000000000000') },
  },
});
