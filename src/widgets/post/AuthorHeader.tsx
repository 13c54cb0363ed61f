/*
 * Draws the row above a post: the author's icon and name as one link to the profile, and the age
 * of the post beside it. The user key decides whether the link works, while the name and the date
 * affect only what is shown, so an author without a key still appears.
 */
import { StyleSheet, View } from 'react-native';

import { relativeDate } from '../../api/records/relativeDate';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { palette } from '../../styles/palette';
import { authorStyle } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { textSizing } from '../../styles/typography';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';
import { UserIcon } from '../controls/UserIcon';
import { openProfile } from '../interpretations/openProfile';

export type AuthorHeaderProps = {
  userKey?: string;
  imagePath?: string;
  postedBy?: string;
  date?: string;
};

/** Who asked for the emotion, and how long ago. */
export function AuthorHeader({ userKey, imagePath, postedBy, date }: AuthorHeaderProps) {
  const navigation = useAppNavigation();
  // An empty name becomes "Guest" too, which `??` would let through.
  const name = postedBy ? postedBy : 'Guest';
  // Without a key there is no profile to open.
  const toProfile = userKey ? () => openProfile(navigation, userKey) : undefined;

  // An undefined `toProfile` both disables the area and leaves it without a handler. The date is
  // left out only when undefined; an empty string still goes to `relativeDate`.
  return (
    <View style={authorStyle}>
      <PressableArea
        accessibilityRole="link"
        accessibilityLabel={`Posted by: ${name}`}
        disabled={!toProfile}
        onPress={toProfile}
        style={styles.group}
      >
        <UserIcon source={imagePath} />
        <Text style={styles.postedBy}>
          Posted by: <Text style={styles.name}>{name}</Text>
        </Text>
      </PressableArea>
      {date !== undefined ? <Text style={styles.date}>{relativeDate(date)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  postedBy: {
    fontSize: textSizing.small,
    marginLeft: spacing.m,
  },
  name: {
    color: palette.green,
    fontSize: textSizing.small,
  },
  date: {
    color: palette.blueLight,
    fontSize: textSizing.small,
  },
});
