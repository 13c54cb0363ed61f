import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { setMainTabBarVisible } from './mainTabBar';

/** Shows the bottom tab bar each time the screen gains focus (the first screens of the tabs). */
export function useShowMainTabs(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      setMainTabBarVisible(navigation, true);
    }, [navigation]),
  );
}
