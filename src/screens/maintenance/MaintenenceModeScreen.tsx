import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { isSet } from '../../api/isSet';
import { readText } from '../../api/records/readValue';
import { openUrlIfAllowed } from '../../platform/links';
import { hasAllowedScheme, WEB_SCHEMES } from '../../platform/links.rules';
import { reloadApp } from '../../platform/reload';
import type { MaintenanceModeParams } from '../../routes/types';
import { spacing } from '../../styles/spacing';
import { titleSizing, typography } from '../../styles/typography';
import { Button } from '../../widgets/controls/Button';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';

const DEFAULT_TITLE = 'Sorry, our App is in maintenance at the moment.';
const DEFAULT_MESSAGE = 'Please try our website, or close and to see if our App is now available.';

// The addresses come from a reply: only web pages are handed to the phone, and for the
// update the stores' own pages too, so that a member who must update always has a way.
const STORE_SCHEMES = [...WEB_SCHEMES, 'market:', 'itms-apps:'] as const;

type MaintenanceRoute = RouteProp<{ MaintenanceModeScreen: Partial<MaintenanceModeParams> | undefined }>;

/** The address when it is one the screen may open; a button that could never open is not offered. */
const readAddress = (value: unknown, schemes: readonly string[]): string | undefined => {
  const url = isSet(value) ? readText(value) : undefined;
  return url !== undefined && hasAllowedScheme(url, schemes) ? url : undefined;
};

const openAddress = (url: string, schemes: readonly string[]) => {
  void openUrlIfAllowed(url, schemes);
};

/** The service's maintenance or update notice, shown in place of the app's screens. */
export function MaintenenceModeScreen() {
  const params = useRoute<MaintenanceRoute>().params ?? {};
  // Only a missing or null text takes the default; an empty one shows as it came.
  const title = readText(params.title) ?? DEFAULT_TITLE;
  const message = readText(params.message) ?? DEFAULT_MESSAGE;
  const websiteUrl = readAddress(params.websiteUrl, WEB_SCHEMES);
  const storeUrl = isSet(params.appRequiresUpdateMode)
    ? readAddress(params.googleAppStoreUrl, STORE_SCHEMES)
    : undefined;

  return (
    <Screen>
      <View style={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        {websiteUrl !== undefined && (
          <Button
            text="Visit Website"
            onPress={() => openAddress(websiteUrl, WEB_SCHEMES)}
            style={styles.button}
          />
        )}
        <Button
          text="Reload App"
          onPress={() => void reloadApp().catch(() => undefined)}
          style={styles.button}
        />
        {storeUrl !== undefined && (
          <Button
            text="Update App"
            onPress={() => openAddress(storeUrl, STORE_SCHEMES)}
            style={styles.button}
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.xl },
  title: { fontFamily: typography.primaryBold, fontSize: titleSizing.large, textAlign: 'center' },
  message: { textAlign: 'center', marginTop: spacing.l },
  button: { alignSelf: 'stretch' },
});
