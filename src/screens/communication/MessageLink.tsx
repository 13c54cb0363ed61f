import { StyleSheet } from 'react-native';

import { openUrlIfAllowed } from '../../platform/links';
import { hasAllowedScheme, WEB_SCHEMES } from '../../platform/links.rules';
import { palette } from '../../styles/palette';
import { Text } from '../../widgets/controls/Text';

type Props = { url: string; text: string };

/**
 * A document or video of a message. The address comes from the service: only a web address
 * becomes a link handed to the system; anything else leaves the text plain.
 */
export function MessageLink({ url, text }: Props) {
  if (!hasAllowedScheme(url, WEB_SCHEMES)) {
    return (
      <Text size="medium" weight="bold" style={styles.plain}>
        {text}
      </Text>
    );
  }
  return (
    <Text
      size="medium"
      weight="bold"
      style={styles.link}
      accessibilityRole="link"
      onPress={() => {
        void openUrlIfAllowed(url, WEB_SCHEMES);
      }}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: palette.green, textDecorationLine: 'underline' },
  plain: { color: palette.white },
});
