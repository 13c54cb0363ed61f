/** The crash reporter's library, fetched as its own bundle chunk on the web. */
export const loadCrashReporter = () => import('@sentry/react-native');
