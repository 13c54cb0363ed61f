import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { palette } from '../../styles/palette';

export type SpinnerModalProps = {
  show: boolean;
};

/** A busy overlay that takes every touch while a form is being sent. */
export function SpinnerModal({ show }: SpinnerModalProps) {
  return (
    <Modal
      isVisible={show}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropColor={palette.blueDark}
      backdropOpacity={0.4}
      coverScreen
      style={styles.layer}
    >
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={palette.green} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    margin: 0,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
