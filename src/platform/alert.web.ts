// react-native-web's Alert does nothing, so the browser's own dialog stands in.

/** The system alert with one button that closes it. */
export function showAlert(message: string): void {
  window.alert(message);
}
