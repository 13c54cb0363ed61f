import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClearActivity, type ClearableList } from '../../api/queries/activity';
import type { AccountSettingsStackScreenProps } from '../../routes/types';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { Screen } from '../../widgets/controls/Screen';
import { Icon } from '../../widgets/Icon';
import { DangerZone } from './DangerZone';
import { SettingsButton } from './SettingsButton';
import { openOwnLink, settingsLinks } from './settingsLinks';

type Navigation = AccountSettingsStackScreenProps<'AccountSettingsHome'>['navigation'];

const icon = (name: Parameters<typeof Icon>[0]['name'], size: number) => (
  <Icon name={name} size={size} color={palette.green} />
);

/** Clearing the member's lists, profile editing, the password page, the block list and deletion. */
export function AccountSettingsScreen() {
  const navigation = useNavigation<Navigation>();
  const clearActivity = useClearActivity();
  const [kind, setKind] = useState<ClearableList | ''>('');
  const [confirming, setConfirming] = useState(false);

  const askToClear = (list: ClearableList) => {
    setKind(list);
    setConfirming(true);
  };
  const confirm = () => {
    if (kind !== '') clearActivity(kind);
    // The kind stays until the next question: the sheet still shows it as it slides away.
    setConfirming(false);
  };

  return (
    <Screen>
      <View>
        <SettingsButton
          text="Clear History"
          icon={icon('history', 25)}
          onPress={() => askToClear('history')}
        />
        <SettingsButton
          text="Clear Favourites"
          icon={icon('hearto', 25)}
          onPress={() => askToClear('favourites')}
        />
      </View>
      <View style={styles.laterGroup}>
        <SettingsButton
          text="Edit Profile"
          icon={icon('edit', 24)}
          onPress={() => navigation.navigate('EditProfile')}
        />
        <SettingsButton
          text="Change Password"
          icon={icon('form-textbox-password', 24)}
          onPress={() => openOwnLink(settingsLinks.changePassword())}
        />
        <SettingsButton
          text="Manage Blocklist"
          icon={icon('block', 24)}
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

const styles = StyleSheet.create({
  laterGroup: { marginTop: spacing.xl },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
