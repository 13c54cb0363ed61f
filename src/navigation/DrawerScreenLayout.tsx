import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInertWhile } from '../platform/inert';

/** Every screen of the drawer: out of reach while the panel is open over it. */
export function DrawerScreenLayout({ children }: { children: ReactNode }) {
  const ref = useInertWhile(useDrawerStatus() === 'open');
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
