/*
 * Picks a card for a raw list item and hands it a typed record. The item arrives as `unknown`: its
 * type is read first, and the matching branch then runs the reader for that type and passes the
 * result on. Only the post branch uses `onOpenPost`; the others ignore it.
 */
import { memo } from 'react';

import { DefaultCard } from './DefaultCard';
import { MessageCard } from './MessageCard';
import { NotificationCard } from './NotificationCard';
import { NotificationDetailsCard } from './NotificationDetailsCard';
import { TranslationCard } from './TranslationCard';
import { readDefinitionItem } from '../../api/records/definitionItem';
import { readItemType } from '../../api/records/itemType';
import { readMessageItem } from '../../api/records/messageItem';
import { readNotificationDetailsItem } from '../../api/records/notificationDetailsItem';
import { readNotificationItem } from '../../api/records/notificationItem';
import { readPostItem, type PostItem } from '../../api/records/postItem';
import { CommentsBlock } from '../interpretations/CommentsBlock';

type Props = {
  item: unknown;
  onOpenPost: (item: PostItem) => void;
};

/** One list item drawn by the card of its `type`. */
export const ItemCard = memo(function ItemCard({ item, onOpenPost }: Props) {
  const type = readItemType(item);
  switch (type) {
    case 'post':
      return <TranslationCard item={readPostItem(item)} onOpen={onOpenPost} />;
    case 'definition':
      return <CommentsBlock data={readDefinitionItem(item)} />;
    case 'message':
      return <MessageCard data={readMessageItem(item)} />;
    case 'notification':
      return <NotificationCard data={readNotificationItem(item)} />;
    case 'notification_details':
      return <NotificationDetailsCard data={readNotificationDetailsItem(item)} />;
    // `undefined` has a case of its own so that it is out of the union before `default`, where
    // `type` must have narrowed to `never`.
    case undefined:
      return <DefaultCard />;
    default:
      return cardlessType(type);
  }
});

// A type added to the item types without a card of its own fails to compile here.
function cardlessType(_type: never) {
  // Reached at run time only by a value outside the declared types, which then still draws
  // something.
  return <DefaultCard />;
}
