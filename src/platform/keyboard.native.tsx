// The phone keeps the edited field clear of the on-screen keyboard with the keyboard library.
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
