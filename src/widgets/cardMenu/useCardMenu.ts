import { useCallback, useState } from 'react';

import type { CardMenuProps, CardMenuType } from './CardMenu';
import { useListContext } from '../cardList/listContext';

/** The fields of a service record that a card's menu acts on, under the service's names. */
export type MenuRecord = {
  user_key?: string;
  posted_by?: string;
  body?: string;
  report_created?: string;
};

/** A card's menu: whether it is open, and everything `CardMenu` needs for the card's record and list. */
export function useCardMenu(type: CardMenuType, cardKey: string, record: MenuRecord) {
  const { origin } = useListContext();
  const [showMenu, setShowMenu] = useState(false);
  const toggle = useCallback(() => setShowMenu((shown) => !shown), []);
  const close = useCallback(() => setShowMenu(false), []);
  const props: CardMenuProps = {
    type,
    cardKey,
    userKey: record.user_key,
    postedBy: record.posted_by,
    body: record.body ?? '',
    reportStatus: record.report_created,
    origin,
    // The emotion's own menu has no hide or show entry.
    isPost: type === 'emotion',
    showMenu,
    setShowMenu,
  };
  return { toggle, close, props };
}
