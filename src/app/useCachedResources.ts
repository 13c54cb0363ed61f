import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { loadStartupFonts } from '../platform/startupFonts';
import { iconFonts } from '../widgets/iconSets';

/** The fonts the first screen draws with: the text faces and the icon sets. */
export const loadAppFonts = (): Promise<void> => loadStartupFonts(iconFonts);

/** Holds the launch splash while the fonts load; yes once loading has ended either way. */
export function useCachedResources(): boolean {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    loadAppFonts()
      .catch((error: unknown) => console.warn('Fonts failed to load', error))
      .finally(() => {
        setLoaded(true);
        SplashScreen.hideAsync().catch(() => undefined);
      });
  }, []);

  return loaded;
}
