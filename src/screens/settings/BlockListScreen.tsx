/*
 * Turns the state of one query into one of four views: a skeleton, a failure with a retry, an
 * empty message or a scroll of cards. The same refetch serves the retry lines and the cards.
 */
import { ScrollView } from 'react-native';

import { useBlockListQuery } from '../../api/queries/members';
import { titleStyles } from '../../styles/sharedStyles';
import { cardKeys } from '../../widgets/cardList/cardKeys';
import { BlockCard } from '../../widgets/cards/BlockCard';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';
import { EarlierContentLine } from '../../widgets/EarlierContentLine';
import { LoadFailure } from '../../widgets/LoadFailure';
import { SkeletonList } from '../../widgets/placeholders/SkeletonList';

/** The members this member has blocked, each with "Unblock". */
export function BlockListScreen() {
  const { users, isFirstLoad, hasList, failed, isFetching, refetch } = useBlockListQuery();
  const refetchList = () => void refetch();

  let content;
  // The order matters: hasList is tested before the length, so a first load that failed is not
  // shown as an empty list.
  if (isFirstLoad) content = <SkeletonList />;
  else if (!hasList) {
    content = (
      <LoadFailure text="This list could not be loaded." onTryAgain={refetchList} busy={isFetching} />
    );
  } else if (users.length === 0) content = <Text style={titleStyles}>You haven&apos;t blocked anybody</Text>;
  else {
    const keys = cardKeys(users);
    content = (
      <ScrollView>
        {users.map((user, index) => (
          <BlockCard key={keys[index]} user={user} refetch={refetchList} />
        ))}
      </ScrollView>
    );
  }
  // When a later fetch fails, the list already held stays on view and the retry line is added
  // above it.
  return (
    <Screen>
      {hasList && failed ? <EarlierContentLine onTryAgain={refetchList} busy={isFetching} /> : null}
      {content}
    </Screen>
  );
}
