import { StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { Text } from './controls/Text';

type Props = {
  /** What the level keeps the member from, e.g. "to view forum discussions.". */
  secondLine: string;
  color?: string;
};

/** Stands in for a list that a member at level "0" may not see. */
export function LevelTooLowNotice({ secondLine, color = palette.white }: Props) {
  return (
    <View style={styles.notice} accessible accessibilityRole="text">
      <Text size="large" weight="bold" style={[styles.line, { color }]}>
        Your community level is too low
      </Text>
      <Text size="large" weight="bold" style={[styles.line, { color }]}>
        {secondLine}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  line: { textAlign: 'center' },
});
