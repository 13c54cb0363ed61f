import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

type Listener = () => void;

/** Tells the cards of a list that its pages have been fetched again, even when nothing changed. */
export type ListFetches = { subscribe: (listener: Listener) => () => void };

export const ListFetchesContext = createContext<ListFetches>({ subscribe: () => () => undefined });

/** The list's side: calls every listener each time the pages arrive (`fetchedAt` changes). */
export function useListFetchesSource(fetchedAt: number): ListFetches {
  const listeners = useRef(new Set<Listener>());
  const source = useMemo<ListFetches>(
    () => ({
      subscribe: (listener) => {
        listeners.current.add(listener);
        return () => {
          listeners.current.delete(listener);
        };
      },
    }),
    [],
  );
  useEffect(() => {
    for (const listener of [...listeners.current]) listener();
  }, [fetchedAt]);
  return source;
}

/**
 * A card's side: runs `onFetched` (keep it stable) each time its list's pages arrive, while
 * `active`. Cards are memoised and not drawn again for an identical item, so this is how they
 * still hear of it.
 */
export function useOnListFetched(active: boolean, onFetched: Listener): void {
  const { subscribe } = useContext(ListFetchesContext);
  useEffect(() => (active ? subscribe(onFetched) : undefined), [active, subscribe, onFetched]);
}
