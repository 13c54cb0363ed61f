import type { Persistor } from 'redux-persist';

import { makeStore } from '../store/makeStore';

export type Launched = ReturnType<typeof makeStore>;

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });

/** A store as the app makes one at launch, once restored from the device's storage. */
export async function launchStore(): Promise<Launched> {
  const launched = makeStore();
  await restored(launched.persistor);
  return launched;
}

/** The app closed (what the store holds written out, nothing more) and launched again from storage. */
export async function relaunch({ persistor }: Pick<Launched, 'persistor'>): Promise<Launched> {
  await persistor.flush();
  persistor.pause();
  return launchStore();
}
