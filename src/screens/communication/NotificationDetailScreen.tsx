import { notificationDetailsList } from '../../api/queries/communication';
import type { CommunicationStackScreenProps } from '../../routes/types';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';

/** What one notification is about, each entry leading to its emotion. */
export function NotificationDetailScreen({ route }: CommunicationStackScreenProps<'NotificationDetail'>) {
  const { key, type } = route.params;
  return (
    <Screen>
      <CardList {...notificationDetailsList(key, type)} origin="NotificationDetails" />
    </Screen>
  );
}
