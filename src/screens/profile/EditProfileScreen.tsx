import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ChangeProfilePicture } from './ChangeProfilePicture';
import { EditProfileForm } from './EditProfileForm';
import { useEditProfileQuery } from '../../api/queries/members';
import { useCountryList } from '../../platform/countryList';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { spacing } from '../../styles/spacing';
import { mapArrayToSelectionObject } from '../../widgets/controls/mapArrayToSelectionObject';
import { Screen } from '../../widgets/controls/Screen';
import { EarlierContentLine } from '../../widgets/EarlierContentLine';
import { LoadFailure } from '../../widgets/LoadFailure';

/** The own picture and profile fields; the form shows once a record and the country names have come. */
export function EditProfileScreen() {
  const { record, query, failed } = useEditProfileQuery();
  const countryList = useCountryList();
  const countries = useMemo(
    () => (countryList.names ? mapArrayToSelectionObject(countryList.names) : undefined),
    [countryList.names],
  );
  const tryAgain = () => void query.refetch();
  const formFailed = (!record && failed) || (!countries && countryList.failed);
  return (
    <Screen style={styles.screen} testID="edit-profile">
      {/* Keeps the field being typed in clear of the keyboard, and lets a tap on "Submit" or a
          picker land while the keyboard is open. */}
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {record && failed ? <EarlierContentLine onTryAgain={tryAgain} busy={query.isFetching} /> : null}
        <ChangeProfilePicture />
        {record && countries ? <EditProfileForm data={record} countries={countries} /> : null}
        {formFailed ? (
          <LoadFailure
            text="Your profile could not be loaded."
            onTryAgain={() => {
              if (!record) tryAgain();
              if (!countries) countryList.tryAgain();
            }}
            busy={query.isFetching}
          />
        ) : null}
      </KeyboardAwareScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    paddingTop: spacing.xxxl,
  },
});
