import { memo } from 'react';

import { readDefinitionItem } from '../../api/records/definitionItem';
import { readItemType } from '../../api/records/itemType';
import { readPostItem, type PostItem } from '../../api/records/postItem';
import { CommentsBlock } from '../interpretations/CommentsBlock';
import { DefaultCard } from './DefaultCard';
import { TranslationCard } from './TranslationCard';

type Props = {
  item: unknown;
  onOpenPost: (item: PostItem) => void;
};

/** One list item drawn by the card of its `type`. */
export const ItemCard = memo(function ItemCard({ item, onOpenPost }: Props) {
  switch (readItemType(item)) {
    case 'post':
      return <TranslationCard item={readPostItem(item)} onOpen={onOpenPost} />;
    case 'definition':
      return <CommentsBlock data={readDefinitionItem(item)} />;
    default:
      return <DefaultCard />;
  }
});
