import { createContext, useContext, type ReactNode } from 'react';

import { ListFetchesContext, type ListFetches } from './listFetches';
import type { Origin } from '../../routes/types';

/** What a list tells every card in it, set once by `CardList` rather than handed down card by card. */
export type ListContextValue = {
  /** Where the list is shown: picks the card form and what its menus do. */
  origin: Origin;
  /** Whether the list is an article's forum view: votes, replies and the reply sheet. */
  isForum: boolean;
  /** Key of the emotion's author; empty when the article has no author record. */
  opKey: string;
};

// Every card is drawn inside a list; the default only serves a card drawn on its own.
export const ListContext = createContext<ListContextValue>({
  origin: 'Dictionary',
  isForum: false,
  opKey: '',
});

/** The list a card is drawn in. */
export function useListContext(): ListContextValue {
  return useContext(ListContext);
}

type ListProvidersProps = {
  /** Keep it the same object while its fields are: every card reading it is drawn again otherwise. */
  list: ListContextValue;
  fetches: ListFetches;
  children: ReactNode;
};

/** Both things a list gives its cards: what the list is, and word of each fetch of its pages. */
export function ListProviders({ list, fetches, children }: ListProvidersProps) {
  return (
    <ListContext.Provider value={list}>
      <ListFetchesContext.Provider value={fetches}>{children}</ListFetchesContext.Provider>
    </ListContext.Provider>
  );
}
