import { createNavigationContainerRef } from '@react-navigation/native';

// The root routes come from the app's global declaration (src/routes/types.ts), so that
// the service layer names them checked without importing the navigators.
type RootRoutes = ReactNavigation.RootParamList;

/** Bound to the app's one navigation container, so code outside the screens can move between them. */
export const navigationRef = createNavigationContainerRef<RootRoutes>();

/** Shows the maintenance notice when the container is ready; before that the request is dropped. */
export function showMaintenanceScreen(params: RootRoutes['MaintenanceModeScreen']): void {
  if (navigationRef.isReady()) {
    navigationRef.navigate('MaintenanceModeScreen', params);
  }
}
