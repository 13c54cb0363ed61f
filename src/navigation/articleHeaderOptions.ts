import type { StackNavigationOptions } from '@react-navigation/stack';

import { palette } from '../styles/palette';

/** Header options of the article-like routes, beside their `StackHeader`. */
export const articleHeaderOptions: StackNavigationOptions = {
  headerShown: true,
  headerTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: palette.black,
};
