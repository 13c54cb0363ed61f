import { useRoute } from '@react-navigation/native';

import { SkeletonArticle } from '../placeholders/SkeletonArticle';
import { SkeletonList } from '../placeholders/SkeletonList';

type Props = { isForum: boolean };

/** What a list shows while its first page loads: an article's look on article routes. */
export function ListPlaceholder({ isForum }: Props) {
  const route = useRoute();
  return route.name.includes('Article') ? <SkeletonArticle isForum={isForum} /> : <SkeletonList />;
}
