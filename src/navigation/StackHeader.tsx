import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useHeaderTopInset } from '../routes/useHeaderTopInset';
import { palette } from '../styles/palette';
import { spacing } from '../styles/spacing';
import { titleSizing } from '../styles/typography';
import { PressableArea } from '../widgets/controls/PressableArea';
import { Text } from '../widgets/controls/Text';
import { Icon } from '../widgets/Icon';

type StackHeaderProps = {
  title: string;
  /** Replaces going back one screen. */
  onPress?: () => void;
};

/**
 * Back header of pushed screens: the arrow and the title go back together. The title is also the
 * screen's heading, so for readers it stands beside the button, not inside it.
 */
export function StackHeader({ title, onPress }: StackHeaderProps) {
  const navigation = useNavigation();
  const handlePress = onPress ?? (() => navigation.goBack());
  const top = useHeaderTopInset();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: styles.bar.paddingVertical + top }]}>
      <PressableArea accessibilityRole="button" accessibilityLabel={title} onPress={handlePress}>
        <Icon name="arrowleft" size={30} color={palette.blueLight} />
      </PressableArea>
      <Text style={styles.title} accessibilityRole="header" aria-level={1} onPress={handlePress}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.blueDark,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.blueDarker,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  title: {
    color: palette.white,
    fontSize: titleSizing.small,
    marginLeft: spacing.m,
  },
});
