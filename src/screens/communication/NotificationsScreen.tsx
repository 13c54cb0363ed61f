/*
 * Shows the member's notifications as a card list, or a notice in its place while the level in the
 * store reads as zero. That level is read through a selector, so the screen switches between the
 * two as soon as the stored value changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { notificationsList } from '../../api/queries/communication';
import { useCheckUserLevel } from '../../api/queries/useCheckUserLevel';
import { useShowMainTabs } from '../../routes/useShowMainTabs';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { clearNotifications } from '../../store/notificationSlice';
import { isLevelZero } from '../../store/userSlice';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';
import { LevelTooLowNotice } from '../../widgets/LevelTooLowNotice';

/** The member's notifications; opening the tab clears their count here, not on the service. */
export function NotificationsScreen() {
  const dispatch = useAppDispatch();
  const userLevel = useAppSelector((state) => state.user.userLevel);
  useCheckUserLevel(true);
  useShowMainTabs();
  // Runs on each focus whatever the level, so the count is cleared even when only the notice
  // shows. A stable callback keeps a redraw from running the effect again.
  useFocusEffect(
    useCallback(() => {
      dispatch(clearNotifications());
    }, [dispatch]),
  );

  return (
    <Screen>
      {isLevelZero(userLevel) ? (
        <LevelTooLowNotice secondLine="to receive notifications." />
      ) : (
        <CardList {...notificationsList} origin="Notifications" cardType="notification" />
      )}
    </Screen>
  );
}
