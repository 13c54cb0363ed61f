import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import type { ModalProps } from 'react-native-modal';

import { dialogName } from './dialogName';
import { PressableArea } from './PressableArea';
import { LibraryModal } from '../../platform/modalLibrary';
import { palette } from '../../styles/palette';

export type ModalSheetProps = Partial<
  Pick<ModalProps, 'animationIn' | 'animationOut' | 'backdropOpacity' | 'propagateSwipe' | 'avoidKeyboard'>
> & {
  visible: boolean;
  /** The layer's accessible name. */
  name: string;
  /** The name of the backdrop, which closes the layer when tapped. */
  closeLabel: string;
  /** Called by a tap on the backdrop, the back action and, with `swipeToClose`, a downward swipe. */
  onClose: () => void;
  backdropColor?: string;
  /** A downward swipe past 100 closes too. */
  swipeToClose?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A modal layer (dialog or bottom sheet) over a backdrop that closes it. */
export function ModalSheet({
  visible,
  name,
  closeLabel,
  onClose,
  backdropColor = palette.blueDarker,
  swipeToClose = false,
  children,
  ...modal
}: ModalSheetProps) {
  return (
    <LibraryModal
      isVisible={visible}
      {...dialogName(name)}
      // Our own backdrop: the library's is a keyboard stop with no name or role.
      customBackdrop={
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={[styles.backdrop, { backgroundColor: backdropColor }]}
        />
      }
      onBackButtonPress={onClose}
      swipeDirection={swipeToClose ? 'down' : undefined}
      swipeThreshold={100}
      onSwipeComplete={swipeToClose ? onClose : undefined}
      {...modal}
    >
      {children}
    </LibraryModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
  },
});
