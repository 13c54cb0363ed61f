/*
 * Draws an icon and a given text on a coloured strip, shared by DefinitionCard and ReplyCard,
 * which decide when it appears and what it says.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing } from '../../styles/typography';
import { Text } from '../controls/Text';
import { Icon } from '../Icon';

/** The band under an item the member has reported. */
export function FlagBand({ text }: { text: string }) {
  return (
    <View style={styles.band}>
      <Icon name="exclamationcircleo" size={18} color={palette.white} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The background is 80 % opaque, so the colour behind the band shows through a little and changes
 * its shade.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(221, 51, 51, .8)',
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xl,
  },
  text: {
    marginLeft: spacing.m,
    fontSize: textSizing.small,
  },
});
