import { newPostsList } from '../../api/queries/posts';
import { useShowMainTabs } from '../../routes/useShowMainTabs';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';
import { DictionaryHeader } from './DictionaryHeader';

/** The home of the dictionary tab: featured translations, then the newest as an endless list. */
export function DictionaryScreen() {
  useShowMainTabs();
  return (
    <Screen>
      <CardList {...newPostsList} origin="Dictionary" headerContent={<DictionaryHeader />} />
    </Screen>
  );
}
