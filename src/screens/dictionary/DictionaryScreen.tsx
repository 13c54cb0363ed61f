import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { DictionaryHeader } from './DictionaryHeader';
import { newPostsList, useFeaturedPostsQuery } from '../../api/queries/posts';
import { useLaunchPictureOfHome } from '../../platform/launchPicture';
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
  // On the web the next launch shows this screen, as it was last drawn, before the app has run.
  const picture = useLaunchPictureOfHome();
  useFocusEffect(
    useCallback(() => {
      picture.focused(true);
      return () => picture.focused(false);
    }, [picture]),
  );
  return (
    <Screen>
      <CardList
        {...newPostsList}
        origin="Dictionary"
        onItemsShown={picture.cardsShown}
        headerContent={<DictionaryHeader featured={{ data, isLoading }} />}
      />
    </Screen>
  );
}
