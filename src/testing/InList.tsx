import { useMemo, type ReactNode } from 'react';

import { ListContext, type ListContextValue } from '../widgets/cardList/listContext';

/**
 * A card inside a list with the given origin, view and author: the same list record while the
 * three stay the same, as `CardList` keeps it.
 */
export function InList({ origin, isForum, opKey, children }: ListContextValue & { children: ReactNode }) {
  const list = useMemo(() => ({ origin, isForum, opKey }), [origin, isForum, opKey]);
  return <ListContext.Provider value={list}>{children}</ListContext.Provider>;
}
