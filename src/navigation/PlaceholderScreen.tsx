import { StyleSheet } from 'react-native';

import { titleStyles } from '../styles/sharedStyles';
import { Screen } from '../widgets/controls/Screen';
import { Text } from '../widgets/controls/Text';

/** A titled page that holds a route until the screen of that route is built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Screen>
      <Text style={styles.title}>{title}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: titleStyles,
});
