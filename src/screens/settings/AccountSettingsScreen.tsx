import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import type { AccountSettingsStackParamList } from '../../navigation/types';
import { titleStyles } from '../../styles/sharedStyles';
import { Button } from '../../widgets/controls/Button';
import { Screen } from '../../widgets/controls/Screen';
import { Text } from '../../widgets/controls/Text';

// Holds the route until the account settings are built; profile editing is reached from here.
export function AccountSettingsScreen() {
  const navigation =
    useNavigation<StackNavigationProp<AccountSettingsStackParamList, 'AccountSettingsHome'>>();
  return (
    <Screen style={styles.screen}>
      <Text style={styles.title}>Account Settings</Text>
      <Button text="Edit Profile" onPress={() => navigation.navigate('EditProfile')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 20 },
  title: titleStyles,
});
