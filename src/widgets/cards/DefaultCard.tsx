import { memo } from 'react';
import { View } from 'react-native';

import { cardContentStyle, cardStyles } from '../../styles/sharedStyles';
import { Text } from '../controls/Text';

/** The card of an item whose type no other card knows. */
export const DefaultCard = memo(function DefaultCard() {
  return (
    <View style={cardStyles}>
      <Text style={cardContentStyle}>Something went wrong.</Text>
    </View>
  );
});
