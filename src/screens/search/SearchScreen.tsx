import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SearchScreen() {
  return <PlaceholderScreen title="Search" />;
}
