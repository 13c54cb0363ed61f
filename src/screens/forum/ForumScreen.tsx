import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { useShowMainTabs } from '../../navigation/useShowMainTabs';

export function ForumScreen() {
  useShowMainTabs();
  return <PlaceholderScreen title="Forum" />;
}
