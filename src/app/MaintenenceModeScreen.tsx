/*
 * Draws a notice from the parameters of its route, with a reload button that is there whatever
 * came in. The route may carry all, some or none of the parameters, so each is read defensively: a
 * missing text falls back to a default, and a missing address takes its button away. Website and
 * store addresses leave through the same opener, limited to web schemes, while a reload that fails
 * is ignored and leaves the notice standing.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { MaintenanceModeParams } from '../api/client';
import { isSet } from '../api/isSet';
import { readText } from '../api/records/readValue';
import { openUrlIfAllowed } from '../platform/links';
import { WEB_SCHEMES } from '../platform/links.rules';
import { reloadApp } from '../platform/reload';
import { titleSizing, typography } from '../styles/typography';
import { Button } from '../widgets/controls/Button';
import { Screen } from '../widgets/controls/Screen';
import { Text } from '../widgets/controls/Text';

const DEFAULT_TITLE = 'Sorry, our App is in maintenance at the moment.';
const DEFAULT_MESSAGE = 'Please try our website, or close and to see if our App is now available.';

type MaintenanceRoute = RouteProp<{ MaintenanceModeScreen: Partial<MaintenanceModeParams> | undefined }>;

// Only a non-empty text is an address; anything else counts as none.
const readAddress = (value: unknown): string | undefined => (isSet(value) ? readText(value) : undefined);

/**
 * The result is dropped on purpose, as a press handler has nothing to wait for.
 */
const openAddress = (url: string) => {
  void openUrlIfAllowed(url, WEB_SCHEMES);
};

/** The service's maintenance or update notice, shown in place of the app's screens. */
export function MaintenenceModeScreen() {
  // Opened without parameters the route has none at all; the empty object lets every read below
  // fall through to its default.
  const params = useRoute<MaintenanceRoute>().params ?? {};
  // Only a missing or null text takes the default; an empty one shows as it came.
  const title = readText(params.title) ?? DEFAULT_TITLE;
  const message = readText(params.message) ?? DEFAULT_MESSAGE;
  const websiteUrl = readAddress(params.websiteUrl);
  // The store address alone is not enough: with the update flag unset it is ignored, and no update
  // button is drawn.
  const storeUrl = isSet(params.appRequiresUpdateMode) ? readAddress(params.googleAppStoreUrl) : undefined;

  return (
    <Screen>
      <View style={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        {websiteUrl !== undefined && (
          <Button text="Visit Website" onPress={() => openAddress(websiteUrl)} style={styles.button} />
        )}
        <Button
          text="Reload App"
          onPress={() => void reloadApp().catch(() => undefined)}
          style={styles.button}
        />
        {storeUrl !== undefined && (
          <Button text="Update App" onPress={() => openAddress(storeUrl)} style={styles.button} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  title: { fontFamily: typography.primaryBold, fontSize: titleSizing.large, textAlign: 'center' },
  message: { textAlign: 'center', marginTop: 15 },
  button: { alignSelf: 'stretch' },
});
