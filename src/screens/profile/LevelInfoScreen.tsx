import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function LevelInfoScreen() {
  return <PlaceholderScreen title="Level" />;
}
