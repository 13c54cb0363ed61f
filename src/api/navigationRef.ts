import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** Bound to the app's one navigation container, so code outside the screens can move between them. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Navigates when the container is ready; before that the request is dropped. */
export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    navigationRef.navigate(name, params);
  }
}
