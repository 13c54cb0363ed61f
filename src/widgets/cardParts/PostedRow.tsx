/*
 * Draws one line of text for a card: a green label followed by the age of `date` as `relativeDate`
 * words it. The caller's style goes on the outer Text, while each inner part keeps its own colour
 * and size.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { relativeDate } from '../../api/records/relativeDate';
import { palette } from '../../styles/palette';
import { Text } from '../controls/Text';

/** "Posted: " and how long ago, under a card's text. */
export function PostedRow({ date, style }: { date?: string; style: StyleProp<TextStyle> }) {
  return (
    <Text style={style}>
      <Text style={styles.posted}>Posted: </Text>
      <Text style={styles.date}>{relativeDate(date)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  posted: {
    color: palette.green,
    fontSize: 12,
  },
  date: {
    color: palette.blueLight,
    fontSize: 12,
  },
});
