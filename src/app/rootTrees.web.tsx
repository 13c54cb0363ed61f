import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { hideLaunchSplash } from '../platform/launchSplash.web';
import { ChunkFailure } from '../widgets/ChunkFailure';

// On the web each side of the root is its own chunk: a start fetches and runs only the side it
// shows. Loading a side early (the start knows it once the saved state is restored) gets the
// chunk on its way, and the tree draws at once with what came.

type TreeFromChunk = { Tree: ComponentType; load: () => Promise<ComponentType> };

/**
 * A tree drawn once its chunk is in, and nothing until then (as behind the persistence gate).
 * Not a suspense boundary: React holds a revealed boundary back for a while, which would
 * delay the first screen.
 */
export function treeFromChunk(fetchChunk: () => Promise<ComponentType>): TreeFromChunk {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const load = () =>
    (loading ??= fetchChunk().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next drawing of the tree asks again.
        loading = undefined;
        throw error;
      },
    ));
  function Tree() {
    const [Shown, setShown] = useState(() => loaded);
    const [tries, setTries] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Shown) return;
      let mounted = true;
      load().then(
        (component) => mounted && setShown(() => component),
        (error: unknown) => {
          console.warn('Could not load the screens', error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Shown, tries]);
    // Before the browser paints this drawing, so no empty frame comes between splash and screen.
    useLayoutEffect(() => {
      if (Shown || failed) hideLaunchSplash();
    }, [Shown, failed]);
    if (Shown) return <Shown />;
    if (!failed) return null;
    return (
      <ChunkFailure
        text="The app could not be loaded. Please check your connection and try again."
        onTryAgain={() => {
          setFailed(false);
          setTries((count) => count + 1);
        }}
      />
    );
  }
  return { Tree, load };
}

const loggedIn = treeFromChunk(() =>
  import('../navigation/LoggedInNavigator').then((module) => module.LoggedInNavigator),
);
const login = treeFromChunk(() =>
  import('../navigation/LoginNavigator').then((module) => module.LoginNavigator),
);

export const LoggedInTree = loggedIn.Tree;
export const LoginTree = login.Tree;
export const loadLoggedInTree = (): Promise<unknown> => loggedIn.load();
