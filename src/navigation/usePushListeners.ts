import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { registerForPushNotificationsAsync } from '../api/registerForPushNotificationsAsync';
import { refreshCounts } from '../api/session';
import { onNotificationReceived, onNotificationTapped } from '../platform/push';
import type { LoggedInStackScreenProps } from '../routes/types';
import { useAppDispatch } from '../store/hooks';

type DrawerHostNavigation = LoggedInStackScreenProps<'MoreDrawer'>['navigation'];

/**
 * Once per logged-in run: registers the device for push notifications and follows them while
 * the drawer lives. A notification in the foreground refreshes both counts; a tapped one shows
 * the Communication tab on the top tab it showed last.
 */
export function usePushListeners(): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<DrawerHostNavigation>();

  useEffect(() => {
    void registerForPushNotificationsAsync();
    const received = onNotificationReceived(() => refreshCounts(dispatch));
    const tapped = onNotificationTapped(() => {
      // pop: from the maintenance notice too, without stacking a second drawer.
      navigation.navigate(
        'MoreDrawer',
        { screen: 'BottomTabs', params: { screen: 'Communication' } },
        { pop: true },
      );
    });
    return () => {
      received.remove();
      tapped.remove();
    };
  }, [dispatch, navigation]);
}
