import { favouritesList } from '../../api/queries/activity';
import { ActivityList } from './ActivityList';

export function FavouritesScreen() {
  return <ActivityList list={favouritesList} origin="Favourites" />;
}
