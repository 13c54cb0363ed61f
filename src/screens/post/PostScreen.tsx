import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { useShowMainTabs } from '../../navigation/useShowMainTabs';

export function PostScreen() {
  useShowMainTabs();
  return <PlaceholderScreen title="New Post" />;
}
