/*
 * Opens on the dictionary and stacks its articles above it. Dictionary and forum articles have
 * routes of their own but share the same options and the "Dictionary" title, so both lead back
 * under one name.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { searchHeaderOptions } from './searchHeaderOptions';
import { articleRoute } from './sharedRoutes';
import type { DictionaryStackParamList } from '../routes/types';
import { DictionaryScreen } from '../screens/dictionary/DictionaryScreen';
import { deviceWidth } from '../styles/deviceWidth';

const Stack = createStackNavigator<DictionaryStackParamList>();

export function DictionaryNavigator() {
  // The gesture is switched on by name because the stack leaves it off on Android by default.
  return (
    <Stack.Navigator
      initialRouteName="DictionaryHome"
      // Back by a swipe that may start anywhere across the window.
      screenOptions={{ gestureEnabled: true, gestureResponseDistance: deviceWidth }}
    >
      <Stack.Screen name="DictionaryHome" component={DictionaryScreen} options={searchHeaderOptions(false)} />
      <Stack.Screen name="DictionaryArticle" {...articleRoute('Dictionary')} />
      <Stack.Screen name="DictionaryForumArticle" {...articleRoute('Dictionary')} />
    </Stack.Navigator>
  );
}
