/*
 * Draws the account settings as two groups of rows with account deletion at the foot. The two
 * clear rows share one dialog: a press records which list is meant and opens the question, and
 * only confirming passes that list on to be cleared. The remaining rows act at once, either moving
 * to another page of the stack or handing a link to the phone.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DangerZone } from './DangerZone';
import { openOwnLink, settingsLinks } from './settingsLinks';
import { useClearActivity, type ClearableList } from '../../api/queries/activity';
import type { AccountSettingsStackScreenProps } from '../../routes/types';
import { spacing } from '../../styles/spacing';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { MenuRow } from '../../widgets/controls/MenuRow';
import { Screen } from '../../widgets/controls/Screen';

type Navigation = AccountSettingsStackScreenProps<'AccountSettingsHome'>['navigation'];

/** Clearing the member's lists, profile editing, the password page, the block list and deletion. */
export function AccountSettingsScreen() {
  const navigation = useNavigation<Navigation>();
  const clearActivity = useClearActivity();
  // Kept apart from the dialog's visibility. It is '' only until a clear row is first pressed;
  // cancelling leaves the last choice in place.
  const [kind, setKind] = useState<ClearableList | ''>('');
  const [confirming, setConfirming] = useState(false);

  const askToClear = (list: ClearableList) => {
    setKind(list);
    setConfirming(true);
  };
  // The clearing is started and not waited for, so the sheet closes on the same press whatever the
  // service answers later.
  const confirm = () => {
    // The check narrows the type to ClearableList. The dialog opens only through askToClear, which
    // sets the kind as well.
    if (kind !== '') clearActivity(kind);
    // The kind stays until the next question: the sheet still shows it as it slides away.
    setConfirming(false);
  };

  return (
    <Screen>
      <View>
        <MenuRow
          variant="setting"
          text="Clear History"
          icon="history"
          onPress={() => askToClear('history')}
        />
        <MenuRow
          variant="setting"
          text="Clear Favourites"
          icon="hearto"
          onPress={() => askToClear('favourites')}
        />
      </View>
      <View style={styles.laterGroup}>
        <MenuRow
          variant="setting"
          text="Edit Profile"
          icon="edit"
          iconSize={24}
          onPress={() => navigation.navigate('EditProfile')}
        />
        <MenuRow
          variant="setting"
          text="Change Password"
          icon="form-textbox-password"
          iconSize={24}
          onPress={() => openOwnLink(settingsLinks.changePassword())}
        />
        <MenuRow
          variant="setting"
          text="Manage Blocklist"
          icon="block"
          iconSize={24}
          onPress={() => navigation.navigate('BlockList')}
        />
      </View>
      <View style={styles.bottom}>
        <DangerZone />
      </View>
      <ConfirmDialog
        visible={confirming}
        question={`Are you sure you want to clear your ${kind}?`}
        onConfirm={confirm}
        onCancel={() => setConfirming(false)}
      />
    </Screen>
  );
}

/**
 * The bottom block takes the height left over and pushes its content to the lower edge.
 */
const styles = StyleSheet.create({
  laterGroup: { marginTop: spacing.xl },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
