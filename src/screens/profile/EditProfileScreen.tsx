import { StyleSheet } from 'react-native';

import { useEditProfileQuery } from '../../api/queries/members';
import { spacing } from '../../styles/spacing';
import { Screen } from '../../widgets/controls/Screen';
import { ChangeProfilePicture } from './ChangeProfilePicture';
import { EditProfileForm } from './EditProfileForm';

/** The own picture and profile fields; the form shows once a record has come. */
export function EditProfileScreen() {
  const { record } = useEditProfileQuery();
  return (
    <Screen scroll style={styles.screen} testID="edit-profile">
      <ChangeProfilePicture />
      {record ? <EditProfileForm data={record} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    paddingTop: spacing.xxxl,
  },
});
