import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { packageData, settingsPackage } from './settingsPage.rules';
import { buildSettings } from '../config/buildSettings';

/** Opens the system's settings page of this application. */
export async function openApplicationSettings(): Promise<void> {
  if (Platform.OS !== 'android') {
    // iOS has one settings page per app and no package to name.
    await Linking.openSettings();
    return;
  }
  const insideHost = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS, {
    data: packageData(settingsPackage(buildSettings, insideHost)),
  });
}
