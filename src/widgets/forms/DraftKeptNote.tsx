import { StyleSheet } from 'react-native';

import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing } from '../../styles/typography';
import { Text } from '../controls/Text';

export const DRAFT_KEPT_TEXT = 'Draft kept';

/** Under a form that opened with the text the member left: says why the text is there. */
export function DraftKeptNote({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite">
      {DRAFT_KEPT_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    color: palette.blueLight,
    fontSize: textSizing.small,
    marginTop: spacing.xs,
  },
});
