import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { PressableArea } from './PressableArea';
import { buildSettings } from '../../config/buildSettings';
import { profileImage } from '../../styles/sharedStyles';

const PLACEHOLDER_PATH = '/forum/images/profile-placeholder.png';

/** The scheme and host of an address, e.g. "https://example.org" from "https://example.org/api/v1". */
function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address);
  return match ? match[0] : '';
}

export const placeholderPictureUrl = `${originOf(buildSettings.apiBaseUrl)}${PLACEHOLDER_PATH}`;

export type UserIconProps = {
  source?: string | null;
  style?: StyleProp<ImageStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** Whether the pressable picture takes keyboard focus; yes unless the caller says no. */
  focusable?: boolean;
};

/** A member's round picture; members without one get the site's placeholder picture. */
export function UserIcon({
  source,
  style,
  onPress,
  accessibilityLabel = 'Member picture',
  focusable,
}: UserIconProps) {
  const uri = typeof source === 'string' && source !== '' ? source : placeholderPictureUrl;
  const picture = (
    <Image
      source={{ uri }}
      style={[profileImage, style]}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
  if (!onPress) {
    return picture;
  }
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      tabIndex={focusable === false ? -1 : undefined}
    >
      {picture}
    </PressableArea>
  );
}
