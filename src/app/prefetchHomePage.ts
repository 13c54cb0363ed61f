import type { QueryClient } from '@tanstack/react-query';
import type { Persistor } from 'redux-persist';

import { loadLoggedInTree } from './rootTrees';
import { prefetchFirstPage } from '../api/queries/pagedList';
import { newPostsList } from '../api/queries/posts';
import { readStoredSessionToken } from '../api/sessionToken';
import { askIconFonts } from '../platform/earlyIconFonts';
import type { RootState } from '../store/store';
import { iconFonts } from '../widgets/iconSets';

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    if (done()) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });

/**
 * Asks for the home's first page as soon as the start knows the home will show (a session token
 * is stored and the restored state is logged in), beside the fonts, the first draws and the
 * logged-in tree's code. The list shows that page, or waits for it, and asks for it no second
 * time. A logout clears the cache, so a page still on its way then lands nowhere.
 */
export async function prefetchHomePage(
  store: { getState: () => RootState },
  persistor: Persistor,
  queryClient: QueryClient,
): Promise<void> {
  // A store that can't be read asks for nothing; the token check reports it.
  const token = readStoredSessionToken().catch(() => null);
  await restored(persistor);
  if (!store.getState().user.isLoggedIn) return;
  // The logged-in tree's code (its own chunk on the web) comes beside the page, and so do the
  // fonts of its icons.
  loadLoggedInTree().catch(() => undefined);
  askIconFonts(iconFonts);
  if (!(await token)) return;
  await prefetchFirstPage(queryClient, newPostsList);
}
