/*
 * Renders a plain page from its route params alone. It fetches nothing and keeps no state, so
 * whoever navigates here must pass both the level and its explanation.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { LevelInfoRouteProp } from '../../routes/types';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';

/** What a profile's level means, as the profile's level text tells it. */
export function LevelInfoScreen() {
  // Destructuring throws when the route carries no params, so each navigation has to supply them;
  // level '2' gives the heading "Level 2".
  const { level, text } = useRoute<LevelInfoRouteProp>().params;
  return (
    <Screen style={styles.screen}>
      <Text size="titleMedium" weight="bold" accessibilityRole="header">
        {`Level ${level}`}
      </Text>
      <Text size="titleMedium" style={styles.subtitle}>
        Tavenor Interpreter
      </Text>
      <Text>{text}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    paddingHorizontal: spacing.xl,
  },
  subtitle: {
    color: palette.blueLight,
    marginBottom: spacing.m,
  },
});
