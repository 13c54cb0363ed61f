// On the web the gesture library's root is a plain view, yet importing the library brings the
// animation engine along (it looks for it at load): the web build draws a view of its own.
export { View as GestureRoot } from 'react-native';
