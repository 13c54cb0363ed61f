/*
 * Draws the featured band from a query held by its parent: a placeholder while the first reply
 * loads, nothing when there are no items, otherwise a title, a pager and a row of dots. Replies
 * pass through useKeptItems, which holds on to the last list, and each raw item is then read into
 * a post for its page. The pager reports the page on show, and that index drives both the dots and
 * their spoken label.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readPostItem, type PostItem } from '../../api/records/postItem';
import { readPageItems } from '../../api/records/resultPage';
import { Pager } from '../../platform/pager';
import type { DictionaryStackParamList } from '../../routes/types';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing, titleSizing, typography } from '../../styles/typography';
import { PressableArea } from '../../widgets/controls/PressableArea';
import { Text } from '../../widgets/controls/Text';
import { SkeletonSwiper } from '../../widgets/placeholders/SkeletonSwiper';

/** The featured query as the home holds it; the home also asks again on each focus. */
export type FeaturedQuery = Pick<UseQueryResult<unknown>, 'data' | 'isLoading'>;

type Props = {
  queryObject: FeaturedQuery;
  title: string;
};

/** The items of the last featured reply that held a list; a reply without one changes nothing. */
function useKeptItems(data: unknown): unknown[] {
  const [kept, setKept] = useState<{ data: unknown; items: unknown[] }>(() => ({
    data,
    items: readPageItems(data) ?? [],
  }));
  // State is set while drawing, so React draws again at once with the new value. Storing data
  // beside the items ends this after one round, since the two are then identical. With two items
  // kept, a reply that yields no list leaves those two; an empty array is not nullish, so it would
  // replace them.
  if (kept.data !== data) {
    const items = readPageItems(data) ?? kept.items;
    setKept({ data, items });
    return items;
  }
  return kept.items;
}

/** The featured translations, one page each, turned by swiping. */
export function FeaturedSwiper({ queryObject, title }: Props) {
  const { data, isLoading } = queryObject;
  const navigation = useNavigation<NavigationProp<DictionaryStackParamList>>();
  const items = useKeptItems(data);
  // Counts from zero, as the dots do; the spoken label adds one, so index 0 reads as "Page 1 of
  // 3".
  const [current, setCurrent] = useState(0);

  // True only during a first fetch without data, so a refetch on focus leaves the pages in place.
  // The hooks stay above this return because they must run on every draw.
  if (isLoading) {
    return (
      <View style={styles.band}>
        <SkeletonSwiper />
      </View>
    );
  }
  if (items.length === 0) return null;

  const open = (item: PostItem) => {
    // An item without a key has no article to open, so its page still shows but a press does
    // nothing.
    if (!item.emotion_key) return;
    navigation.navigate('DictionaryArticle', {
      item: { emotionKey: item.emotion_key, origin: 'Dictionary' },
    });
  };

  // An empty title leaves the page's text blank, but readers hear the fallback label, because ||
  // also replaces an empty string where ?? does not.
  const pages = items.map((raw, index) => {
    const item = readPostItem(raw);
    return (
      <PressableArea
        key={index}
        style={styles.page}
        onPress={() => open(item)}
        accessibilityRole="button"
        accessibilityLabel={item.title || 'Featured translation'}
      >
        <Text style={styles.pageTitle} numberOfLines={3}>
          {item.title ?? ''}
        </Text>
      </PressableArea>
    );
  });

  return (
    <View style={styles.band} testID="featured-swiper">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Pager pages={pages} onPageChange={setCurrent} style={styles.pager} />
      {/* One picture for readers, named by the page on show; the dots themselves are drawing. */}
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Page ${current + 1} of ${items.length}`}
        testID="page-dots"
      >
        {items.map((_, index) => (
          <View
            key={index}
            testID="page-dot"
            style={[styles.dot, index === current ? styles.currentDot : styles.otherDot]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The placeholder and the pages share the band's fixed height, so the content below does not jump
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  band: {
    height: 160,
    backgroundColor: palette.blueLight,
    justifyContent: 'center',
    paddingVertical: spacing.m,
  },
  title: {
    textAlign: 'center',
    fontFamily: typography.primaryBold,
    fontSize: titleSizing.small,
    color: palette.white,
  },
  pager: { flex: 1 },
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  pageTitle: {
    textAlign: 'center',
    color: palette.white,
    fontSize: textSizing.large,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: spacing.xxs,
  },
  currentDot: { backgroundColor: palette.black },
  otherDot: { backgroundColor: palette.white },
});
