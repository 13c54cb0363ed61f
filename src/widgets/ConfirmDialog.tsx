import type { ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { deviceWidth } from '../styles/deviceWidth';
import { palette } from '../styles/palette';
import { modalInner } from '../styles/sharedStyles';
import { spacing } from '../styles/spacing';
import { typography } from '../styles/typography';
import { Button } from './controls/Button';
import { dialogName } from './controls/dialogName';
import { Text } from './controls/Text';
import { PressableArea } from './controls/PressableArea';

export type ConfirmDialogProps = {
  visible: boolean;
  question: string;
  onConfirm: () => void;
  /** Called by "Cancel", the back action and a tap on the backdrop. */
  onCancel: () => void;
  /** Label of the confirming button; "Confirm" unless given. */
  confirmText?: string;
  /** Background of the confirming button; `angry` unless given. */
  confirmColor?: string;
  /** Laid over both buttons, e.g. a fixed width. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Opacity of the `blueDarker` backdrop. */
  backdropOpacity?: number;
  /** A downward swipe past 100 also cancels. */
  swipeToCancel?: boolean;
  /** While the confirmed action runs: the confirming button takes no presses and a spinner shows. */
  confirmBusy?: boolean;
  /** Shown between the question and the buttons. */
  children?: ReactNode;
};

/** The one form of every confirmation: a question, "Cancel" and a confirming button. */
export function ConfirmDialog({
  visible,
  question,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  confirmColor = palette.angry,
  buttonStyle,
  backdropOpacity = 0.6,
  swipeToCancel = false,
  confirmBusy = false,
  children,
}: ConfirmDialogProps) {
  return (
    <Modal
      isVisible={visible}
      {...dialogName(question)}
      animationIn="bounceInUp"
      animationOut="slideOutDown"
      backdropOpacity={backdropOpacity}
      // Our own backdrop, so that a tap on it can be found and named like any other control.
      customBackdrop={
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          onPress={onCancel}
          style={styles.backdrop}
        />
      }
      onBackButtonPress={onCancel}
      swipeDirection={swipeToCancel ? 'down' : undefined}
      swipeThreshold={100}
      onSwipeComplete={swipeToCancel ? onCancel : undefined}
      style={styles.sheet}
    >
      {/* Lets taps beside the panel through to the backdrop. */}
      <View style={modalInner} pointerEvents="box-none">
        <View style={styles.panel}>
          <Text style={styles.question}>{question}</Text>
          {children}
          <View style={styles.buttons}>
            <Button text="Cancel" onPress={onCancel} style={[styles.button, buttonStyle]} />
            <Button
              text={confirmText}
              onPress={onConfirm}
              disabled={confirmBusy}
              accessibilityState={{ disabled: confirmBusy, busy: confirmBusy }}
              style={[
                styles.button,
                buttonStyle,
                { backgroundColor: confirmColor },
                confirmBusy && styles.busyButton,
              ]}
            />
          </View>
          {confirmBusy ? <ActivityIndicator color={palette.green} style={styles.spinner} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    margin: 0,
    width: deviceWidth,
  },
  backdrop: {
    flex: 1,
    backgroundColor: palette.blueDarker,
  },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: palette.blueDark,
    padding: spacing.xl,
  },
  question: {
    color: palette.white,
    fontFamily: typography.primaryBold,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  button: {
    marginHorizontal: spacing.m,
  },
  busyButton: {
    opacity: 0.5,
  },
  spinner: {
    marginTop: spacing.m,
  },
});
