/*
 * Offers account deletion behind a sheet that stays open after "Yes". Local state decides only
 * whether the sheet is visible; the busy and failed states come from the deletion itself and are
 * drawn inside it. Confirming therefore never closes the sheet here, which leaves room for the
 * failure line and another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDeleteAccount } from '../../api/queries/session';
import { palette } from '../../styles/palette';
import { containerStyles } from '../../styles/sharedStyles';
import { spacing } from '../../styles/spacing';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { Button } from '../../widgets/controls/Button';
import { FailureLine } from '../../widgets/controls/FailureLine';
import { Text } from '../../widgets/controls/Text';
import { Icon } from '../../widgets/Icon';

/** The foot of the account settings: deleting the account, behind a confirmation. */
export function DangerZone() {
  const [confirming, setConfirming] = useState(false);
  const deletion = useDeleteAccount();

  // A deletion that works replaces the whole logged-in side, this sheet included; one that
  // fails leaves the member where they were, told so.
  const confirmDeletion = () => deletion.run();

  // Serves as the dialog's only way to close from here. Clearing the failure along with it means a
  // sheet opened again starts without the old message.
  const cancel = () => {
    setConfirming(false);
    deletion.clearFailure();
  };

  // While the deletion runs, confirmBusy marks the confirm button as busy. The failure line is a
  // child of the dialog, so it is visible only while the sheet is.
  return (
    <View style={containerStyles}>
      <Button text="Delete Account" variant="danger" onPress={() => setConfirming(true)} />
      <ConfirmDialog
        visible={confirming}
        question="Are you sure you want to delete your account?"
        confirmText="Yes"
        confirmColor={palette.blueDarker}
        buttonStyle={styles.dialogButton}
        backdropOpacity={0.6}
        onConfirm={confirmDeletion}
        onCancel={cancel}
        confirmBusy={deletion.busy}
      >
        <View style={styles.warning}>
          <Icon name="exclamationcircleo" size={14} color={palette.angry} />
          <Text style={styles.warningText}>Once deleted, this cannot be undone.</Text>
        </View>
        {deletion.failed ? <FailureLine text="Your account could not be deleted. Please try again." /> : null}
      </ConfirmDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogButton: {
    width: 100,
    backgroundColor: palette.blueDarker,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    marginTop: spacing.m,
  },
  warningText: {
    color: palette.angry,
  },
});
