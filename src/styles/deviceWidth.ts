import { Dimensions } from 'react-native';

import { COLUMN_WIDTH } from '../config/columnWidth';

/**
 * The app's width: the window's, measured once at start (turning the device does not change it),
 * or in a wide browser window the column's.
 */
export const deviceWidth: number = Math.min(Dimensions.get('window').width, COLUMN_WIDTH);
