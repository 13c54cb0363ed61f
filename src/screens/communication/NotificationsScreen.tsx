import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { notificationsList } from '../../api/queries/communication';
import { useCheckUserLevel } from '../../app/useCheckUserLevel';
import { useShowMainTabs } from '../../navigation/useShowMainTabs';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { clearNotifications } from '../../store/notificationSlice';
import { isLevelZero } from '../../store/userSlice';
import { spacing } from '../../styles/spacing';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';

/** The member's notifications; opening the tab clears their count here, not on the service. */
export function NotificationsScreen() {
  const dispatch = useAppDispatch();
  const levelZero = useAppSelector((state) => isLevelZero(state.user.userLevel));
  useCheckUserLevel(true);
  useShowMainTabs();
  useFocusEffect(
    useCallback(() => {
      dispatch(clearNotifications());
    }, [dispatch]),
  );

  return (
    <Screen>
      {levelZero ? (
        <View style={styles.notice}>
          <Text size="large" weight="bold" style={styles.line}>
            Your community level is too low
          </Text>
          <Text size="large" weight="bold" style={styles.line}>
            to receive notifications.
          </Text>
        </View>
      ) : (
        <CardList {...notificationsList} origin="Notifications" cardType="notification" />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  line: { textAlign: 'center' },
});
