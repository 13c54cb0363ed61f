import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { useShowMainTabs } from '../../navigation/useShowMainTabs';

export function FavouritesScreen() {
  useShowMainTabs();
  return <PlaceholderScreen title="Favourites" />;
}
