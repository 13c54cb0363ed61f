import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TITLES } from './profileChoices';
import type { ProfileUpdate } from '../../api/members';
import { useSaveProfile } from '../../api/queries/members';
import type { EditableProfile } from '../../api/records/editableProfile';
import { showAlert } from '../../platform/alert';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { useAppSelector } from '../../store/hooks';
import { useDraft } from '../../store/useDraft';
import { spacing } from '../../styles/spacing';
import { Button } from '../../widgets/controls/Button';
import type { PickerItem } from '../../widgets/controls/mapArrayToSelectionObject';
import { Picker } from '../../widgets/controls/Picker';
import { TextInput } from '../../widgets/controls/TextInput';
import { DraftKeptNote } from '../../widgets/forms/DraftKeptNote';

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

/** The values that differ from the record: the draft, so that a newer record fills the rest. */
export function changedValues(values: ProfileUpdate, base: ProfileUpdate): Record<string, string> {
  return Object.fromEntries(
    (Object.keys(base) as (keyof ProfileUpdate)[])
      .filter((field) => values[field] !== base[field])
      .map((field) => [field, values[field]]),
  );
}

function withDraft(base: ProfileUpdate, draft: Readonly<Record<string, string>> | undefined): ProfileUpdate {
  const values = { ...base };
  for (const field of Object.keys(base) as (keyof ProfileUpdate)[]) {
    const kept = draft?.[field];
    if (kept !== undefined) values[field] = kept;
  }
  return values;
}

type Props = {
  data: EditableProfile;
  /** The country choices, every country of ISO 3166 by its English name. */
  countries: readonly PickerItem[];
};

/**
 * The own profile's fields. Filled once from the first record; "Submit" sends every value at
 * once, shows the new first name and goes to the profile without waiting. A failed save puts the
 * old first name back and says so; the typed values stay in the form.
 */
export function EditProfileForm({ data, countries }: Props) {
  const navigation = useAppNavigation();
  const ownKey = useAppSelector((state) => state.user.userKey);
  const draft = useDraft('profile', ownKey);
  const [base] = useState(() => profileUpdateFrom(data));
  const saving = useSaveProfile(
    ownKey,
    () => showAlert(SAVE_FAILED),
    (sent) => draft.clear(changedValues(sent, base)),
  );
  // The shown values stay the form's own: a draft dropped after a save must not put old values back.
  const [values, setValues] = useState(() => withDraft(base, draft.fields));

  const set = (field: string, value: string) => {
    const next = { ...values, [field]: value };
    setValues(next);
    draft.keep(changedValues(next, base));
  };

  const submit = () => {
    saving.run(values);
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
        items={countries}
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
      <DraftKeptNote shown={draft.restored} />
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
