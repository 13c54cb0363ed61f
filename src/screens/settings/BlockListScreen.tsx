import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function BlockListScreen() {
  return <PlaceholderScreen title="Block List" />;
}
