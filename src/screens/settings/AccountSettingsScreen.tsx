import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function AccountSettingsScreen() {
  return <PlaceholderScreen title="Account Settings" />;
}
