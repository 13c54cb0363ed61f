import { LoggedInNavigator } from '../navigation/LoggedInNavigator';
import { LoginNavigator } from '../navigation/LoginNavigator';

// The phone's bundle is read from the device in one piece: both sides are in it from the start.
export const loadLoggedInTree = async (): Promise<unknown> => undefined;
export const LoggedInTree = LoggedInNavigator;
export const LoginTree = LoginNavigator;
