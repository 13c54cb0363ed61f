import { useLayoutEffect, type ComponentType } from 'react';

import { chunk, useChunk } from '../platform/laterChunk.web';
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
  const side = chunk(fetchChunk);
  function Tree() {
    const { value: Shown, failed, tryAgain } = useChunk(side, true);
    // Before the browser paints this drawing, so no empty frame comes between splash and screen.
    useLayoutEffect(() => {
      if (Shown || failed) hideLaunchSplash();
    }, [Shown, failed]);
    if (Shown) return <Shown />;
    if (!failed) return null;
    return (
      <ChunkFailure
        text="The app could not be loaded. Please check your connection and try again."
        onTryAgain={tryAgain}
      />
    );
  }
  return { Tree, load: side.load };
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
