import type { PagedListQuery } from '../../api/queries/pagedList';
import type { Origin } from '../../routes/types';
import { useShowMainTabs } from '../../routes/useShowMainTabs';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';

type Props = { list: PagedListQuery; origin: Extract<Origin, 'Favourites' | 'History'> };

/** One of the member's activity lists: its cards open in the activity stack, each with a remove mark. */
export function ActivityList({ list, origin }: Props) {
  useShowMainTabs();
  return (
    <Screen>
      <CardList {...list} origin={origin} />
    </Screen>
  );
}
