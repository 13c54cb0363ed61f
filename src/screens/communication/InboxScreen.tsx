import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function InboxScreen() {
  return <PlaceholderScreen title="Inbox" />;
}
