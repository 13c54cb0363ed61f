/*
 * Stacks a posted article over the post form; the form hides its header, while the article uses
 * `NewPostHeader`, which decides for itself where a press leads instead of simply going back.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { NewPostHeader } from './NewPostHeader';
import { plainArticleRoute } from './sharedRoutes';
import type { PostStackParamList } from '../routes/types';
import { PostScreen } from '../screens/post/PostScreen';

const Stack = createStackNavigator<PostStackParamList>();

export function PostNavigator() {
  return (
    <Stack.Navigator initialRouteName="PostHome">
      {/* The post form has no header. */}
      <Stack.Screen name="PostHome" component={PostScreen} options={{ headerShown: false }} />
      <Stack.Screen name="PostArticle" {...plainArticleRoute({ header: () => <NewPostHeader /> })} />
    </Stack.Navigator>
  );
}
