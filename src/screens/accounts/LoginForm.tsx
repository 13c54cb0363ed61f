import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { Image, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '../../platform/keyboard';

import {
  createAccount,
  loginPost,
  type AccountOutcome,
  type AccountReport,
  type AccountValues,
} from '../../api/account';
import { buildSettings } from '../../config/buildSettings';
import { openUrl } from '../../platform/links';
import { palette } from '../../styles/palette';
import { textSizing, typography } from '../../styles/typography';
import { Button } from '../../widgets/controls/Button';
import { SpinnerModal } from '../../widgets/controls/SpinnerModal';
import { Text } from '../../widgets/controls/Text';
import { TextInput } from '../../widgets/controls/TextInput';

const appIcon = require('../../../assets/icon.png');

export const CREATE_ACCOUNT_ORIGIN = 'CreateAccount';
export const VERIFY_EMAIL_TEXT = 'You have been sent an email to verify your account.';
// A request that got no reply or an error status must not leave the member waiting in silence.
export const CONNECTION_PROBLEM_TEXT = 'Could not reach the dictionary. Check your connection and try again.';

const EMPTY_VALUES: AccountValues = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  repeatPassword: '',
};

/** What the message line shows for an outcome. */
export function messageLine(createMode: boolean, outcome: AccountOutcome | undefined): string {
  if (outcome === undefined) return '';
  if (typeof outcome === 'string') return outcome;
  if (!createMode) return outcome.message ?? '';
  return outcome.data?.message_error || VERIFY_EMAIL_TEXT;
}

type FieldProps = {
  control: Control<AccountValues>;
  name: keyof AccountValues;
  label: string;
  secret?: boolean;
  half?: boolean;
};

function Field({ control, name, label, secret = false, half = false }: FieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <TextInput
          label={label}
          value={field.value}
          onChangeTextHandler={field.onChange}
          onBlur={field.onBlur}
          secureTextEntry={secret}
          autoCorrect={false}
          keyboardType={name === 'email' ? 'email-address' : 'default'}
          style={half ? styles.half : undefined}
        />
      )}
    />
  );
}

/** The create-account form on the route "CreateAccount", the login form on any other. */
export function LoginForm({ origin }: { origin: string }) {
  const createMode = origin === CREATE_ACCOUNT_ORIGIN;
  const navigation = useNavigation();
  const { control, getValues } = useForm<AccountValues>({ defaultValues: EMPTY_VALUES });
  const [spinner, setSpinner] = useState(false);
  const [outcome, setOutcome] = useState<AccountOutcome | undefined>(undefined);

  // Leaving the screen clears the message and the spinner; the typed values stay.
  useFocusEffect(
    useCallback(
      () => () => {
        setSpinner(false);
        setOutcome(undefined);
      },
      [],
    ),
  );

  const submit = () => {
    setOutcome(undefined);
    setSpinner(true);
    const report: AccountReport = (next) => {
      setOutcome(next);
      setSpinner(false);
    };
    const send = createMode ? createAccount : loginPost;
    send(getValues(), report).catch(() => report(CONNECTION_PROBLEM_TEXT));
  };

  const openForgottenPassword = () => {
    openUrl(`${buildSettings.siteBaseUrl}/forum/forgotten_password.php`).catch(() => undefined);
  };

  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      style={styles.scroll}
      contentContainerStyle={styles.form}
    >
      <SpinnerModal show={spinner} />
      <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {messageLine(createMode, outcome)}
      </Text>
      {createMode && (
        <View style={styles.row}>
          <Field control={control} name="firstName" label="First Name" half />
          <Field control={control} name="lastName" label="Last Name" half />
        </View>
      )}
      <Field control={control} name="email" label="Email Address" />
      <Field control={control} name="password" label="Password" secret />
      {createMode && <Field control={control} name="repeatPassword" label="Confirm Password" secret />}
      <Button text={createMode ? 'Create Account' : 'Login'} onPress={submit} />
      {createMode ? (
        <Button
          text="Already have an account? Login."
          onPress={() => navigation.navigate('Login')}
          style={styles.link}
        />
      ) : (
        <Button text="Forgotten password?" onPress={openForgottenPassword} style={styles.link} />
      )}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    backgroundColor: palette.blueDark,
  },
  form: {
    padding: 20,
  },
  icon: {
    width: 100,
    height: 100,
    alignSelf: 'center',
  },
  message: {
    textAlign: 'center',
    fontFamily: typography.primaryBold,
    fontSize: textSizing.large,
    color: palette.blueLight,
    marginVertical: 10,
  },
  row: {
    flexDirection: 'row',
    gap: 10,
  },
  half: {
    flex: 1,
  },
  link: {
    borderWidth: 0,
    backgroundColor: palette.blueDark,
  },
});
