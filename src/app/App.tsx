import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { startCrashReporting } from './crashReporting';
import { Navigation } from './Navigation';
import { startPersistedCache } from './persistedCache';
import { prefetchHomePage } from './prefetchHomePage';
import { useCachedResources } from './useCachedResources';
import { useCheckUserLevel } from '../api/queries/useCheckUserLevel';
import { useNotificationNumber } from '../api/queries/useNotificationNumber';
import { buildSettings } from '../config/buildSettings';
import { HOME_PAGE_WAIT_MS } from '../config/homePageWait';
import { queryClient } from '../config/queryClient';
import { AppColumn } from '../platform/appColumn';
import { GestureRoot } from '../platform/gestureRoot';
import { KeyboardProvider } from '../platform/keyboard';
import { store, persistor } from '../store/store';
import { palette } from '../styles/palette';

// Before anything is drawn. Importing the store has started restoring the saved state,
// and importing the query client has created the cache.
startCrashReporting(buildSettings.crashReportUrl).catch((error: unknown) =>
  console.warn('Crash reporting could not start', error),
);
enableScreens(true);
// What was seen before is back in the cache before any screen or the home's early page asks.
const cacheRestored = startPersistedCache(queryClient);
const homePageAsked = cacheRestored
  .then(() => prefetchHomePage(store, persistor, queryClient))
  .catch(() => undefined);
LogBox.ignoreLogs(['Setting a timer', 'VirtualizedLists should never be nested']);

const homePageOrBound = Promise.race([
  homePageAsked,
  new Promise<void>((resolve) => setTimeout(resolve, HOME_PAGE_WAIT_MS)),
]);

/**
 * Whether the saved query cache has been restored (or found missing or unreadable) and the
 * home's first page, when one was asked for at the start, is in or has failed (or took too
 * long). Drawing with the page in draws the home once; a reply that lands during the first
 * drawing would wait for it and then draw the list a second time.
 */
function useStartReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void cacheRestored
      .then(() => homePageOrBound)
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

function Root() {
  const resourcesLoaded = useCachedResources();
  const startReady = useStartReady();
  useNotificationNumber();
  useCheckUserLevel();
  if (!resourcesLoaded || !startReady) return null;

  return (
    <PersistGate loading={null} persistor={persistor}>
      <SafeAreaProvider>
        {/* The insets are taken once, by whatever stands at each edge: a header, a Screen, the tab bar. */}
        <AppColumn>
          <View style={styles.container}>
            {/* Light content: dark content would not show on the dark background. */}
            <StatusBar style="light" />
            <GestureRoot style={styles.fill}>
              <KeyboardProvider>
                <Navigation />
              </KeyboardProvider>
            </GestureRoot>
          </View>
        </AppColumn>
      </SafeAreaProvider>
    </PersistGate>
  );
}

// The cache and store scopes wrap the root from its first draw, so the start-up
// requests of that draw can already store what they learn.
export default function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <Root />
      </Provider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.blueDark },
  fill: { flex: 1 },
});
