import { type ReactElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ModalProps } from 'react-native-modal';
import type ReactNativeModal from 'react-native-modal';

import { useChunk } from './laterChunk.web';
import { modalLibraryChunk } from './laterChunks.web';

/** The modal library's props, with its defaults optional. */
export type LibraryModalProps = React.JSX.LibraryManagedAttributes<typeof ReactNativeModal, ModalProps>;

/**
 * The modal library's animated layer, drawn once its chunk has come. A layer asked to show
 * before that asks for it at once; if it can't come within a request's time, the layer is
 * drawn without the library, so a menu, dialog or sheet still works.
 */
export function LibraryModal(props: LibraryModalProps): ReactElement | null {
  const visible = props.isVisible ?? false;
  const { value: library, failed, tryAgain } = useChunk(modalLibraryChunk, visible);
  const Library = library?.default;
  // Kept until the layer closes: a library that comes late must not redraw an open layer
  // and lose what was typed in it.
  const [plain, setPlain] = useState(false);
  if (visible && Library === undefined && !plain && failed) setPlain(true);
  if (!visible && plain) {
    setPlain(false);
    // The next opening asks for the library again.
    if (failed) tryAgain();
  }

  if (plain) return <PlainModal {...props} />;
  return Library ? <Library {...props} /> : null;
}

/** The layer as the library lays it out, without its animations and swipes. */
function PlainModal({
  isVisible,
  children,
  style,
  customBackdrop,
  hasBackdrop = true,
  backdropColor = 'black',
  backdropOpacity = 0.7,
  onBackdropPress,
  onBackButtonPress,
  testID,
  ...layer
}: LibraryModalProps) {
  const { width } = useWindowDimensions();
  const backdropStyle = [StyleSheet.absoluteFill, { opacity: backdropOpacity }];
  let backdrop = null;
  if (hasBackdrop) {
    backdrop = customBackdrop ? (
      <View style={backdropStyle}>{customBackdrop}</View>
    ) : (
      // As the library's, a pointer target only: the back action and the layer's own
      // controls close it from the keyboard.
      <Pressable
        testID="plain-modal-backdrop"
        accessible={false}
        focusable={false}
        onPress={onBackdropPress}
        style={[backdropStyle, { backgroundColor: backdropColor }]}
      />
    );
  }
  return (
    <Modal
      {...layer}
      testID={testID}
      visible={isVisible}
      transparent
      animationType="none"
      onRequestClose={onBackButtonPress}
    >
      {backdrop}
      <View {...layer} style={[styles.content, { margin: width * 0.05 }, style]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
