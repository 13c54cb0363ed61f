import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { loadStartupFonts } from '../platform/startupFonts';

/** Holds the launch splash while the fonts load; yes once loading has ended either way. */
export function useCachedResources(): boolean {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    loadStartupFonts()
      .catch((error: unknown) => console.warn('Fonts failed to load', error))
      .finally(() => {
        setLoaded(true);
        SplashScreen.hideAsync().catch(() => undefined);
      });
  }, []);

  return loaded;
}
