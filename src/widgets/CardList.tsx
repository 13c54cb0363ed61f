import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, type ListRenderItemInfo } from 'react-native';

import { EarlierContentLine } from './EarlierContentLine';
import { LoadFailure } from './LoadFailure';
import { usePagedListQuery, type PagedListQuery } from '../api/queries/pagedList';
import type { PostItem } from '../api/records/postItem';
import { useKeptScrollPlace } from '../platform/keptScrollPlace';
import { emptyListMessage, originRules } from '../routes/origins';
import type { Origin } from '../routes/types';
import { useAppNavigation } from '../routes/useAppNavigation';
import { useAnswerRefetchFlag } from '../store/refetchFlag';
import { palette } from '../styles/palette';
import { cardListList } from '../styles/sharedStyles';
import { cardKeys } from './cardList/cardKeys';
import { EmptyListFooter } from './cardList/EmptyListFooter';
import { ListProviders } from './cardList/listContext';
import { useListFetchesSource } from './cardList/listFetches';
import { ListPlaceholder } from './cardList/ListPlaceholder';
import { useRefetchOnLoad } from './cardList/useRefetchOnLoad';
import { ItemCard } from './cards/ItemCard';

/** A list of `src/api/queries`, spread in, and how it is shown. */
export type CardListProps<Param2> = PagedListQuery<Param2> & {
  /** Where the list is shown: picks the article route, the card form and a message. */
  origin: Origin;
  /** Scrolls above the first card. */
  headerContent?: ReactElement;
  isArticle?: boolean;
  userLevel?: string;
  isForum?: boolean;
  opKey?: string;
  /** The noun of the empty-list message; "post" when absent. */
  cardType?: string;
  /** Told the items shown as cards after each drawing that changes them; none while loading. */
  onItemsShown?: (items: readonly unknown[]) => void;
};

const PAGE_OF_CARDS = 5;
const NO_ITEMS: readonly unknown[] = [];

// Cards that arrive above the one at the top of the view go above it, out of view.
const KEEP_TOP_CARD = { minIndexForVisible: 0 };

/** The one paged list of the app: one card per item, fetched again on pull and on every raise. */
export function CardList<Param2 = undefined>({
  queryKey,
  queryFn,
  queryParam,
  queryParam2,
  origin,
  headerContent,
  isArticle,
  userLevel,
  isForum = false,
  opKey = '',
  cardType,
  onItemsShown,
}: CardListProps<Param2>) {
  const navigation = useAppNavigation();
  const { items, fetchedAt, isLoading, hasPages, failed, isFetching, refetchPages, loadMore } =
    usePagedListQuery({
      queryKey,
      queryFn,
      queryParam,
      queryParam2,
    });
  const fetches = useListFetchesSource(fetchedAt);
  const keptPlace = useKeptScrollPlace();
  useAnswerRefetchFlag(refetchPages);
  useRefetchOnLoad();

  const articleRoute = originRules(origin).articleRoute;
  const openPost = useCallback(
    (item: PostItem) => {
      if (!item.emotion_key) return;
      navigation.navigate(articleRoute, { item: { emotionKey: item.emotion_key, origin } });
    },
    [navigation, articleRoute, origin],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<unknown>) => <ItemCard item={item} onOpenPost={openPost} />,
    [openPost],
  );
  const list = useMemo(() => ({ origin, isForum, opKey }), [origin, isForum, opKey]);

  const keys = useMemo(() => cardKeys(items), [items]);
  const keyOfItem = useCallback((_item: unknown, index: number) => keys[index] ?? `#${index}`, [keys]);
  useEffect(() => {
    onItemsShown?.(isLoading ? NO_ITEMS : items);
  }, [onItemsShown, isLoading, items]);

  if (isLoading) return <ListPlaceholder isForum={isForum} />;

  // A failure never reads as an empty list: with nothing loaded it says so; with cards loaded
  // earlier they stay, under a line that says they may be out of date.
  const header =
    failed && hasPages ? (
      <>
        {headerContent}
        <EarlierContentLine onTryAgain={refetchPages} busy={isFetching} />
      </>
    ) : (
      headerContent
    );
  let footer: ReactElement | null = null;
  if (!hasPages) {
    footer = (
      <LoadFailure text="This list could not be loaded." onTryAgain={refetchPages} busy={isFetching} />
    );
  } else if (items.length === 0) {
    footer = <EmptyListFooter message={emptyListMessage({ isArticle, origin, userLevel, cardType })} />;
  }

  return (
    <ListProviders list={list} fetches={fetches}>
      <FlatList
        ref={keptPlace}
        data={items}
        keyExtractor={keyOfItem}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={1}
        maintainVisibleContentPosition={KEEP_TOP_CARD}
        initialNumToRender={PAGE_OF_CARDS}
        maxToRenderPerBatch={PAGE_OF_CARDS}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={cardListList}
        testID="card-list"
        refreshControl={
          // Released at once: the cards change when the new pages are in.
          <RefreshControl
            refreshing={false}
            onRefresh={refetchPages}
            colors={[palette.green]}
            tintColor={palette.green}
          />
        }
      />
    </ListProviders>
  );
}
