import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { setMainTabBarVisible } from './mainTabBar';

/** Hides the bottom tab bar each time the screen gains focus (articles shown inside a tab). */
export function useHideMainTabs(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      setMainTabBarVisible(navigation, false);
    }, [navigation]),
  );
}
