import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function MessageScreen() {
  return <PlaceholderScreen title="Message" />;
}
