import { StyleSheet, Text, View } from 'react-native';

/** The smallest app of the same toolchain: one text, for the benchmark's floor. */
export default function FloorApp() {
  return (
    <View style={styles.screen}>
      <Text testID="floor-text">The Tavenor Dictionary</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#0d283b' } });
