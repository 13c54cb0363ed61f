import { Dimensions } from 'react-native';

/** The window's width, measured once at start; turning the device does not change it. */
export const deviceWidth: number = Dimensions.get('window').width;
