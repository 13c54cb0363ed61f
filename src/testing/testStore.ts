import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from '../store/rootReducer';
import type { RootState } from '../store/store';

/** Fields of any slice a test starts from; the rest keep their initial values. */
export type TestState = { [Slice in keyof RootState]?: Partial<RootState[Slice]> };

/** A store of the app's slices, without persistence, starting from the given fields. */
export function makeTestStore(state: TestState = {}) {
  const initial = rootReducer(undefined, { type: 'test/init' });
  const preloadedState = Object.fromEntries(
    Object.entries(initial).map(([slice, fields]) => [
      slice,
      { ...fields, ...state[slice as keyof RootState] },
    ]),
  ) as RootState;
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type TestStore = ReturnType<typeof makeTestStore>;
