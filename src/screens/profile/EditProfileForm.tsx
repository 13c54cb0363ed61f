import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { ProfileUpdate } from '../../api/members';
import { useSaveProfile } from '../../api/queries/members';
import type { EditableProfile } from '../../api/records/editableProfile';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { setFirstName } from '../../store/userSlice';
import { spacing } from '../../styles/spacing';
import { Button } from '../../widgets/controls/Button';
import { Picker } from '../../widgets/controls/Picker';
import { TextInput } from '../../widgets/controls/TextInput';
import { COUNTRIES, TITLES } from './profileChoices';

export const SAVE_FAILED = 'Your profile could not be saved. Please try again.';

/** The form's values, each from the record's field of the same meaning; unknown fields stay "". */
export function profileUpdateFrom(data: EditableProfile): ProfileUpdate {
  return {
    title: data.title_name ?? '',
    firstName: data.first_name ?? '',
    lastName: data.last_name ?? '',
    email: data.email ?? '',
    jobTitle: data.jobtitle ?? '',
    organisation: data.organisation ?? '',
    levelOfTraining: data.label_public ?? '',
    country: data.country ?? '',
    level: data.level ?? '',
    accreditations: data.accreditations ?? '',
    bio: data.bio ?? '',
  };
}

type Props = { data: EditableProfile };

/**
 * The own profile's fields. Filled once from the first record; "Submit" sends every value at
 * once, shows the new first name and goes to the profile without waiting. A failed save puts the
 * old first name back and says so; the typed values stay in the form.
 */
export function EditProfileForm({ data }: Props) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const ownKey = useAppSelector((state) => state.user.userKey);
  const saveProfile = useSaveProfile(ownKey);
  const [values, setValues] = useState(() => profileUpdateFrom(data));

  const set = (field: string, value: string) => setValues((current) => ({ ...current, [field]: value }));

  const submit = () => {
    const previous = store.getState().user.firstName;
    const sent = values.firstName;
    saveProfile(values).catch(() => {
      // Only while no later change has replaced the name.
      if (store.getState().user.firstName === sent) dispatch(setFirstName(previous));
      showAlert(SAVE_FAILED);
    });
    dispatch(setFirstName(sent));
    navigation.navigate('ProfileStack');
  };

  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <Picker
          label="Title"
          placeholderText="Mr"
          initialValue={values.title}
          items={TITLES}
          fieldName="title"
          handler={set}
          style={styles.title}
        />
        <TextInput
          label="First Name"
          value={values.firstName}
          onChangeTextHandler={(text) => set('firstName', text)}
          style={styles.name}
        />
        <TextInput
          label="Last Name"
          value={values.lastName}
          onChangeTextHandler={(text) => set('lastName', text)}
          style={styles.name}
        />
      </View>
      <Picker
        label="Country"
        placeholderText="United Kingdom"
        initialValue={values.country}
        items={COUNTRIES}
        fieldName="country"
        handler={set}
        style={styles.country}
      />
      <TextInput
        label="Accreditations"
        value={values.accreditations}
        onChangeTextHandler={(text) => set('accreditations', text)}
      />
      <TextInput label="Bio" value={values.bio} onChangeTextHandler={(text) => set('bio', text)} multiline />
      <Button text="Submit" onPress={submit} />
    </View>
  );
}

const GAP = 8;

const styles = StyleSheet.create({
  form: {
    padding: spacing.xl,
  },
  row: {
    flexDirection: 'row',
    gap: GAP,
  },
  title: {
    flex: 2,
  },
  name: {
    flex: 3,
  },
  country: {
    marginBottom: spacing.m,
  },
});
