// The root of touch-gesture handling that the phone's navigators and sheets draw inside.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
