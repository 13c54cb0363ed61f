/*
 * Draws a forum list as cards, or a notice in its place while the stored level reads as zero. One
 * component serves both tabs and takes its list from the route it is mounted under. While the
 * notice shows, no CardList is mounted, so no forum list is requested.
 */
import { useRoute } from '@react-navigation/native';

import { forumList } from '../../api/queries/posts';
import { useCheckUserLevel } from '../../api/queries/useCheckUserLevel';
import type { ForumTabsScreenProps } from '../../routes/types';
import { useShowMainTabs } from '../../routes/useShowMainTabs';
import { useAppSelector } from '../../store/hooks';
import { isLevelZero } from '../../store/userSlice';
import { CardList } from '../../widgets/CardList';
import { Screen } from '../../widgets/controls/Screen';
import { LevelTooLowNotice } from '../../widgets/LevelTooLowNotice';

/**
 * Limits name to the two tabs this screen is written for; a new tab has to be added here and have
 * a matching list.
 */
type ForumRoute = ForumTabsScreenProps<'Open' | 'Defined'>['route'];

/** One tab of the forum: its route name, lower-cased, is the forum list it shows. */
export function ForumScreen() {
  const { name } = useRoute<ForumRoute>();
  const userLevel = useAppSelector((state) => state.user.userLevel);
  useCheckUserLevel(true);
  useShowMainTabs();

  return (
    <Screen>
      {isLevelZero(userLevel) ? (
        <LevelTooLowNotice secondLine="to view forum discussions." />
      ) : (
        <CardList {...forumList(name, name.toLowerCase())} origin="Forum" />
      )}
    </Screen>
  );
}
