import { StyleSheet, View } from 'react-native';

import { FeaturedSwiper, type FeaturedQuery } from './FeaturedSwiper';
import { palette } from '../../styles/palette';
import { stylingTitle, stylingTitleAlt, titleStyles } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { Text } from '../../widgets/controls/Text';

/** The top of the home: its title, the featured pager and the heading of the new list. */
export function DictionaryHeader({ featured }: { featured: FeaturedQuery }) {
  return (
    <View>
      <View style={styles.band}>
        <Text style={[stylingTitleAlt, styles.centred]} accessibilityRole="header">
          THE TAVENOR DICTIONARY
        </Text>
      </View>
      <FeaturedSwiper queryObject={featured} title="Featured Translations" />
      <View style={styles.band}>
        {/* The home's one level-one heading is its title above. */}
        <Text style={[stylingTitle, titleStyles]} accessibilityRole="header" aria-level={2}>
          New Translations
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.blueDark },
  centred: { textAlign: 'center', marginVertical: spacing.l },
});
