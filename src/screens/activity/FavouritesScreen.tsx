/*
 * Binds the shared activity list to the favourites query and origin.
 */
import { ActivityList } from './ActivityList';
import { favouritesList } from '../../api/queries/activity';

export function FavouritesScreen() {
  return <ActivityList list={favouritesList} origin="Favourites" />;
}
