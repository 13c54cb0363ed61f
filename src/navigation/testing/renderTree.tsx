import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { api } from '../../api/client';
import { AUTH_TOKEN_KEY } from '../../api/sessionToken';
import { resetSecureStorage, secureItems } from '../../api/testing/memorySecureStorage';
import { installFakeService, type FakeService } from '../../api/testing/fakeTransport';
import { queryClient } from '../../config/queryClient';
import { RootNavigator } from '../../app/RootNavigator';
import { store } from '../../store/store';
import { logIn, setUserLevel } from '../../store/userSlice';
import type { RootParamList } from '../../routes/types';

// The app's own store, query cache and client, as the app renders them. The cache takes the
// library's defaults, so a query that forgets its no-retry rule retries here and fails its test.
queryClient.setDefaultOptions({ queries: { gcTime: Infinity } });
export const service: FakeService = installFakeService(api);

/**
 * A member logged in on this device, as a test starts: the session token stored, the cache
 * empty, and the level set when given.
 */
export function startLoggedIn(token: string, level?: string): void {
  resetSecureStorage();
  secureItems.set(AUTH_TOKEN_KEY, token);
  queryClient.clear();
  store.dispatch(logIn());
  if (level !== undefined) store.dispatch(setUserLevel(level));
}

/** Lets the tree finish what a step started (layout, focus effects, replies of the fake service). */
export async function settle(step?: () => void): Promise<void> {
  await act(async () => {
    step?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/** Renders the root, as the app does, and returns the container's reference once it has settled. */
export async function renderTree() {
  const navigationRef = createNavigationContainerRef<RootParamList>();
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  await settle();
  return { navigationRef, ...view };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names along the focused path, from the root down, e.g. ["MoreDrawer", "BottomTabs", "Post", "PostHome"]. */
export function focusedPath(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current?.routes) {
    const route = current.routes[current.index ?? 0];
    names.push(route.name);
    current = route.state;
  }
  return names;
}

/** The route names of the stack at `path` (each step a route name of the focused or named child). */
export function routesAt(state: AnyState | undefined, path: string[]): string[] {
  let current = state;
  for (const name of path) {
    current = current?.routes.find((route) => route.name === name)?.state;
  }
  return current?.routes.map((route) => route.name) ?? [];
}
