import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function NotificationDetailScreen() {
  return <PlaceholderScreen title="Notification" />;
}
