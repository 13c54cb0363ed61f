import { makeStore } from './makeStore';
import type { rootReducer } from './rootReducer';

/** The app's one store, created when the app loads. */
export const { store, persistor } = makeStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;
