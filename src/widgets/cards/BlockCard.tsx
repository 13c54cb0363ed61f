/*
 * Draws one entry of the block list and carries its unblocking from question to reload. A press on
 * the button only sets `asking`, which shows the dialog; confirming sends the member's key, and
 * success calls `refetch`. The request's busy and failed states feed the same dialog, so a failed
 * try leaves it open with an error line and can be confirmed again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUnblockUser } from '../../api/queries/moderation';
import type { BlockedUser } from '../../api/records/blockedUser';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { ConfirmDialog } from '../ConfirmDialog';
import { FailureLine } from '../controls/FailureLine';
import { PressableArea } from '../controls/PressableArea';
import { Text } from '../controls/Text';
import { UserIcon } from '../controls/UserIcon';

type Props = {
  user: BlockedUser;
  /** Loads the block list again. */
  refetch: () => void;
};

/** One blocked member, with "Unblock" behind a confirmation. */
export function BlockCard({ user, refetch }: Props) {
  const [asking, setAsking] = useState(false);
  const unblocking = useUnblockUser();
  // Falls back to an empty text because the name also goes into the labels and the question, where
  // a missing one would read "Unblock undefined".
  const name = user.name ?? '';

  // The sheet is not closed here: once the reloaded list no longer holds the member, the
  // card leaves the list and its sheet with it.
  const confirm = () => {
    const userKey = user.user_key;
    // A record without a key sends nothing, since the request would have no member to name.
    if (!userKey) return;
    unblocking.run(userKey, { onSuccess: () => refetch() });
  };

  // Clears the failure along with closing, so the next opening of the sheet starts without the old
  // error line.
  const cancel = () => {
    setAsking(false);
    unblocking.clearFailure();
  };

  return (
    <View style={styles.card}>
      <View style={styles.member}>
        <UserIcon source={user.image_path} style={styles.picture} accessibilityLabel={`Picture of ${name}`} />
        <Text style={styles.name}>{name}</Text>
      </View>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={`Unblock ${name}`}
        onPress={() => setAsking(true)}
      >
        <Text style={styles.unblock}>Unblock</Text>
      </PressableArea>
      <ConfirmDialog
        visible={asking}
        question={`Are you sure you want to unblock ${name}`}
        onConfirm={confirm}
        onCancel={cancel}
        confirmColor={palette.green}
        backdropOpacity={0.2}
        swipeToCancel
        confirmBusy={unblocking.busy}
      >
        {unblocking.failed ? (
          <FailureLine text="The member could not be unblocked. Please try again." />
        ) : null}
      </ConfirmDialog>
    </View>
  );
}

/**
 * `flexShrink` on both the member block and the name lets a long name give way to the button
 * beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.blueDarker,
    marginHorizontal: spacing.xl,
    marginVertical: spacing.xxs,
    padding: spacing.m,
  },
  member: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  picture: { width: 30, height: 30 },
  name: { color: palette.white, marginLeft: spacing.m, flexShrink: 1 },
  unblock: { color: palette.green },
});
