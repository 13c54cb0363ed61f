import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { DictionaryHeader } from './DictionaryHeader';
import { newPostsList, useFeaturedPostsQuery } from '../../api/queries/posts';
import { useShowMainTabs } from '../../routes/useShowMainTabs';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';

/** The home of the dictionary tab: featured translations, then the newest as an endless list. */
export function DictionaryScreen() {
  useShowMainTabs();
  // Asked beside the new list, not once its first page is in: a service that never answers
  // then costs one time limit before the home says so, not two.
  // Read here, so this screen draws again when they change: the header may not be drawn yet.
  const { data, isLoading, refetch } = useFeaturedPostsQuery();
  useFocusEffect(
    useCallback(() => {
      // The first focus joins the request the query has just sent.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
  return (
    <Screen>
      <CardList
        {...newPostsList}
        origin="Dictionary"
        headerContent={<DictionaryHeader featured={{ data, isLoading }} />}
      />
    </Screen>
  );
}
