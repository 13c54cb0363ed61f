import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { useShowMainTabs } from '../../navigation/useShowMainTabs';

export function HistoryScreen() {
  useShowMainTabs();
  return <PlaceholderScreen title="History" />;
}
