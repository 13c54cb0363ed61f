import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { iconFonts } from '../widgets/iconSets';

const appFonts = {
  Poppins: require('../../assets/fonts/Poppins-Regular.ttf'),
  'Poppins-Medium': require('../../assets/fonts/Poppins-500.ttf'),
  'Poppins-SemiBold': require('../../assets/fonts/Poppins-600.ttf'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-700.ttf'),
};

/** Holds the launch splash while the fonts load; yes once loading has ended either way. */
export function useCachedResources(): boolean {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    Font.loadAsync({ ...appFonts, ...iconFonts })
      .catch((error: unknown) => console.warn('Fonts failed to load', error))
      .finally(() => {
        setLoaded(true);
        SplashScreen.hideAsync().catch(() => undefined);
      });
  }, []);

  return loaded;
}
