/*
 * Checks that both builds of `showAlert` pass the message unchanged to their platform's dialog.
 * The two crossed assignments compare the modules' types in both directions at compile time.
 */
import { Alert } from 'react-native';

import * as nativeAlert from './alert.native';
import * as webAlert from './alert.web';

// Both builds must offer the same names with the same types.
const sameShape: typeof nativeAlert = webAlert;
const phone: typeof webAlert = nativeAlert;

it('shows the message in the system alert on the phone and in the browser', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  phone.showAlert('Push notifications are currently disabled for this application.');
  expect(alert).toHaveBeenCalledWith('Push notifications are currently disabled for this application.');

  const browserAlert = jest.fn();
  // The web build looks up `window.alert` at each call, so a mock set after the import still takes
  // effect.
  Object.defineProperty(window, 'alert', { value: browserAlert, configurable: true, writable: true });
  sameShape.showAlert('Must use physical device for Push Notifications');
  expect(browserAlert).toHaveBeenCalledWith('Must use physical device for Push Notifications');
});
