/*
 * Runs the app config function under different environment settings and checks the Android package
 * and iOS bundle identifier that come out. An empty setting must give the same default as a
 * missing one, and setting one platform must leave the other at its default.
 */
import appConfig from '../../app.config';

const configFor = (settings: Record<string, string>) => {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    // The copy predates the merge, so keys this case added are gone afterwards, even when the
    // config function throws.
    process.env = saved;
  }
};

describe('store identifiers', () => {
  it.each([
    ['no settings', {}, 'org.tavenor.dictionary', 'org.tavenor.dictionary'],
    [
      'empty settings',
      { EXPO_PUBLIC_ANDROID_PACKAGE: '', EXPO_PUBLIC_IOS_BUNDLE_ID: '' },
      'org.tavenor.dictionary',
      'org.tavenor.dictionary',
    ],
    [
      'the Android one alone',
      { EXPO_PUBLIC_ANDROID_PACKAGE: 'org.example.droid' },
      'org.example.droid',
      'org.tavenor.dictionary',
    ],
    [
      'the iOS one alone',
      { EXPO_PUBLIC_IOS_BUNDLE_ID: 'org.example.phone' },
      'org.tavenor.dictionary',
      'org.example.phone',
    ],
  ])('%s', (_case, settings, androidPackage, bundleIdentifier) => {
    const config = configFor(settings);
    expect(config.android?.package).toBe(androidPackage);
    // The running app reads its package from `extra`, so both places must agree.
    expect(config.extra?.appPackage).toBe(androidPackage);
    expect(config.ios?.bundleIdentifier).toBe(bundleIdentifier);
  });
});
