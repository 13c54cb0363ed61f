import { useEffect, useState, type ComponentType } from 'react';

// On the web each side of the root is its own chunk: a start fetches and runs only the side it
// shows. Calling the loader early (the start knows the side once the saved state is restored)
// gets the chunk on its way; the tree takes the same module when it draws.
export const loadLoggedInTree = () => import('../navigation/LoggedInNavigator');
const loadLoginTree = () => import('../navigation/LoginNavigator');

/**
 * A tree drawn once its chunk is in, and nothing until then (as behind the persistence gate).
 * Not a suspense boundary: React holds a revealed boundary back for a while, which would
 * delay the first screen.
 */
function treeFromChunk(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const take = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next drawing of the tree asks again.
        loading = undefined;
        throw error;
      },
    ));
  return function TreeFromChunk() {
    const [Tree, setTree] = useState(() => loaded);
    useEffect(() => {
      if (Tree) return;
      let shown = true;
      take().then(
        (component) => shown && setTree(() => component),
        (error: unknown) => console.warn('Could not load the screens', error),
      );
      return () => {
        shown = false;
      };
    }, [Tree]);
    return Tree ? <Tree /> : null;
  };
}

export const LoggedInTree = treeFromChunk(() =>
  loadLoggedInTree().then((module) => module.LoggedInNavigator),
);
export const LoginTree = treeFromChunk(() => loadLoginTree().then((module) => module.LoginNavigator));
