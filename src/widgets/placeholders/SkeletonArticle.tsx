import { View } from 'react-native';

import { SkeletonAuthor } from './SkeletonAuthor';
import { SkeletonDefinition } from './SkeletonDefinition';
import { SkeletonPost } from './SkeletonPost';

type Props = { isForum: boolean };

/** A whole article; the author row belongs to the forum view only. */
export function SkeletonArticle({ isForum }: Props) {
  return (
    <View accessibilityLabel="Loading" testID="skeleton-article">
      {isForum ? <SkeletonAuthor /> : null}
      <SkeletonPost />
      <SkeletonDefinition />
    </View>
  );
}
