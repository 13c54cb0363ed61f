import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { rootReducer } from './rootReducer';

type State = ReturnType<typeof rootReducer>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Each saved slice replaces its first-launch values, as before drafts existed: a state saved by
 * an older version, without `drafts`, keeps the empty drafts. A saved `drafts` of another shape
 * is left out rather than breaking the forms.
 */
function mergeSavedState(inbound: State, original: State, reduced: State, config: object): State {
  const saved: Record<string, unknown> = isRecord(inbound) ? { ...inbound } : {};
  if ('drafts' in saved && !(isRecord(saved.drafts) && isRecord(saved.drafts.kept))) delete saved.drafts;
  return autoMergeLevel1(saved as State, original, reduced, config as never);
}

// The whole state, every slice, is saved under "root".
export const persistConfig = {
  key: 'root',
  version: 1,
  storage: AsyncStorage,
  stateReconciler: mergeSavedState,
};

/** Builds a store that restores itself from, and saves itself to, the persistent key-value store. */
export function makeStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // redux-persist's own actions carry functions.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}
