import { fetchPostsByType } from '../../api/posts';
import { useShowMainTabs } from '../../navigation/useShowMainTabs';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';
import { DictionaryHeader } from './DictionaryHeader';

/** The home of the dictionary tab: featured translations, then the newest as an endless list. */
export function DictionaryScreen() {
  useShowMainTabs();
  return (
    <Screen>
      <CardList
        queryKey="dictionary-new"
        queryFn={fetchPostsByType}
        queryParam="new"
        origin="Dictionary"
        headerContent={<DictionaryHeader />}
      />
    </Screen>
  );
}
