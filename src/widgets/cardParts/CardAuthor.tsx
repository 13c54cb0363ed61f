import type { ReactNode } from 'react';
import { type ImageStyle, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { useAppNavigation } from '../../routes/useAppNavigation';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';
import { UserIcon } from '../controls/UserIcon';
import { openProfile } from '../interpretations/openProfile';

type CardAuthorProps = {
  deleted: boolean;
  author: { user_key?: string; posted_by?: string; image_path?: string };
  /** The look of "Deleted", which stands in the author's place once the item is deleted. */
  deletedStyle: StyleProp<TextStyle>;
  /** The link's look. */
  linkStyle: StyleProp<ViewStyle>;
  /** With it, the author's picture stands before the link, both in a row of this look. */
  pictureRow?: { style: StyleProp<ViewStyle>; pictureStyle: StyleProp<ImageStyle> };
  /** What the link shows: the name, and on some cards more under it. */
  children: ReactNode;
};

/** The author of a card, whose name (and picture) opens their profile; "Deleted" once the item is. */
export function CardAuthor({
  deleted,
  author,
  deletedStyle,
  linkStyle,
  pictureRow,
  children,
}: CardAuthorProps) {
  const navigation = useAppNavigation();
  if (deleted) return <Text style={deletedStyle}>Deleted</Text>;

  const postedBy = author.posted_by ?? '';
  const toProfile = () => openProfile(navigation, author.user_key ?? '');
  const link = (
    // Named by what it shows (the name and, on some cards, more), so readers hear all of it.
    <PressableArea accessibilityRole="link" onPress={toProfile} style={linkStyle}>
      {children}
    </PressableArea>
  );
  if (!pictureRow) return link;
  return (
    <View style={pictureRow.style}>
      <UserIcon
        source={author.image_path}
        style={pictureRow.pictureStyle}
        onPress={toProfile}
        accessibilityLabel={`Picture of ${postedBy}`}
      />
      {link}
    </View>
  );
}
