/*
 * Draws a message as header text for screen readers; `styles.size` comes last in the array, so its
 * font size overrides one from `titleStyles`.
 */
import { StyleSheet } from 'react-native';

import { titleStyles } from '../../styles/sharedStyles';
import { textSizing } from '../../styles/typography';
import { Text } from '../controls/Text';

type Props = { message: string };

export function EmptyListFooter({ message }: Props) {
  return (
    <Text style={[titleStyles, styles.size]} accessibilityRole="header">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  size: { fontSize: textSizing.large },
});
