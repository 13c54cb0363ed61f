import { ActivityIndicator, Modal as InstantModal, StyleSheet, View } from 'react-native';

import { LibraryModal } from '../../platform/modalLibrary';
import { palette } from '../../styles/palette';

export type SpinnerModalProps = {
  show: boolean;
  /**
   * Fade in and out (the default). A flash of fixed length shows and hides at once, so the
   * layer is gone when its time is up and no fade runs over the content below.
   */
  fade?: boolean;
};

const BACKDROP_OPACITY = 0.4;

/** A busy overlay that takes every touch while a form is being sent. */
export function SpinnerModal({ show, fade = true }: SpinnerModalProps) {
  const spinner = (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={palette.green} />
    </View>
  );
  if (!fade) {
    return (
      <InstantModal testID="busy-flash" visible={show} transparent animationType="none" statusBarTranslucent>
        <View style={styles.backdrop} />
        {spinner}
      </InstantModal>
    );
  }
  return (
    <LibraryModal
      isVisible={show}
      animationIn="fadeIn"
      animationOut="fadeOut"
      backdropColor={palette.blueDark}
      backdropOpacity={BACKDROP_OPACITY}
      coverScreen
      style={styles.layer}
    >
      {spinner}
    </LibraryModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    margin: 0,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.blueDark,
    opacity: BACKDROP_OPACITY,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
