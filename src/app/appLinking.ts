import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { APP_LINK_PREFIXES, getPathFromState, getStateFromPath, linkingScreens } from './linking';
import { navigationRef } from '../routes/navigationRef';
import type { RootParamList } from '../routes/types';
import { store } from '../store/store';

type LinkedState = PartialState<NavigationState>;

// An address of the logged-in side opened while logged out, shown once the member has logged in.
let waitingLink: LinkedState | undefined;

const LOGIN_STATE: LinkedState = { index: 1, routes: [{ name: 'CreateAccount' }, { name: 'Login' }] };

const isHome = (state: LinkedState): boolean => {
  let route = state.routes[state.index ?? state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route?.name === 'DictionaryHome';
};

/**
 * Reads an address. Logged out, an address of a logged-in screen shows the login form and is
 * kept for after the login; the first screen's own address stays the first screen.
 */
function readAddress(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  const state = getStateFromPath(path, options);
  if (!state || store.getState().user.isLoggedIn || state.routes[0]?.name !== 'MoreDrawer') return state;
  if (isHome(state)) return undefined;
  waitingLink = state;
  return LOGIN_STATE;
}

/** Once the logged-in side is there, shows the address that waited for the login. */
export function openWaitingLink(): void {
  if (!waitingLink || !navigationRef.isReady()) return;
  if (!navigationRef.getRootState()?.routeNames.includes('MoreDrawer')) return;
  const state = waitingLink;
  waitingLink = undefined;
  navigationRef.resetRoot(state);
}

export const appLinking: LinkingOptions<RootParamList> = {
  prefixes: APP_LINK_PREFIXES,
  // Checked loosely: the search results' route carries its term beside its nested tabs.
  config: { screens: linkingScreens as NonNullable<LinkingOptions<RootParamList>['config']>['screens'] },
  getStateFromPath: readAddress,
  getPathFromState,
};
