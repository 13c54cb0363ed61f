import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { useShowMainTabs } from '../../navigation/useShowMainTabs';

export function NotificationsScreen() {
  useShowMainTabs();
  return <PlaceholderScreen title="Notifications" />;
}
