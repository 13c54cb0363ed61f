/*
 * One form serves both account creation and login, with the route name in origin choosing the
 * mode. Typed values live in react-hook-form, while the message and the spinner are local state. A
 * submit clears the old message, shows the spinner and hands the values and a report callback to
 * the account or session call. That callback, or the catch on the returned promise, stores the
 * outcome and takes the spinner down, and messageLine turns the outcome into the text above the
 * fields.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { Image, StyleSheet, View } from 'react-native';

import {
  createAccount,
  type AccountOutcome,
  type AccountReport,
  type AccountValues,
} from '../../api/account';
import { useStartSession } from '../../api/queries/session';
import { SessionNotStoredError } from '../../api/session';
import { buildSettings } from '../../config/buildSettings';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { openUrl } from '../../platform/links';
import { palette } from '../../styles/palette';
import { spacing } from '../../styles/spacing';
import { textSizing, typography } from '../../styles/typography';
import { Button } from '../../widgets/controls/Button';
import { SpinnerModal } from '../../widgets/controls/SpinnerModal';
import { Text } from '../../widgets/controls/Text';
import { TextInput, type TextInputHandle, type TextInputProps } from '../../widgets/controls/TextInput';

const appIcon = require('../../../assets/icon.png');

/**
 * Compared exactly with the route name, so renaming the route without this value would show the
 * login form there.
 */
export const CREATE_ACCOUNT_ORIGIN = 'CreateAccount';
export const VERIFY_EMAIL_TEXT = 'You have been sent an email to verify your account.';
// A request that got no reply or an error status must not leave the member waiting in silence.
export const CONNECTION_PROBLEM_TEXT = 'Could not reach the dictionary. Check your connection and try again.';
// The service let the member in, but this device could not keep the session.
export const NOT_STORED_TEXT = 'Could not sign you in on this device. Please try again.';

/**
 * Fields a mode does not render keep these empty strings, so a login submit still carries all the
 * keys of AccountValues.
 */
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
  // A ready text, such as the two failure texts set in submit, is shown as it stands in both
  // modes.
  if (typeof outcome === 'string') return outcome;
  if (!createMode) return outcome.message ?? '';
  // The || matters: an empty message_error counts as no error, so both { data: { message_error: ''
  // } } and an outcome without data give the verify-email text.
  return outcome.data?.message_error || VERIFY_EMAIL_TEXT;
}

type FieldName = keyof AccountValues;
type Fill = Required<Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

/** The fields of each mode in the order Enter walks through them. */
function fieldOrder(createMode: boolean): FieldName[] {
  // Keep this in step with the order of the field() calls in LoginForm, or Enter will jump around
  // the screen.
  return createMode
    ? ['firstName', 'lastName', 'email', 'password', 'repeatPassword']
    : ['email', 'password'];
}

/** What the browser, the phone and password managers may fill a field with. */
function fieldFill(name: FieldName, createMode: boolean): Fill {
  // There is no default case, so under strict null checks a new key in AccountValues fails to
  // compile until it gets its hints here.
  switch (name) {
    case 'firstName':
      return { autoComplete: 'given-name', textContentType: 'givenName' };
    case 'lastName':
      return { autoComplete: 'family-name', textContentType: 'familyName' };
    case 'email':
      return { autoComplete: 'email', textContentType: 'emailAddress' };
    case 'password':
      // Creating an account invites a password manager to suggest a new password; logging in asks
      // for the saved one.
      return createMode
        ? { autoComplete: 'new-password', textContentType: 'newPassword' }
        : { autoComplete: 'current-password', textContentType: 'password' };
    case 'repeatPassword':
      return { autoComplete: 'new-password', textContentType: 'newPassword' };
  }
}

type FieldProps = {
  control: Control<AccountValues>;
  name: FieldName;
  label: string;
  fill: Fill;
  /**
   * React passes null here when the input unmounts.
   */
  inputRef: (input: TextInputHandle | null) => void;
  /** Enter: the next field, or the form's submit from the last one. */
  onEnter: () => void;
  last: boolean;
  secret?: boolean;
  half?: boolean;
};

/**
 * Controller feeds the typed text back in as value. The ref goes to the form's own map instead of
 * field.ref, so focus is moved by LoginForm and not by react-hook-form.
 */
function Field({
  control,
  name,
  label,
  fill,
  inputRef,
  onEnter,
  last,
  secret = false,
  half = false,
}: FieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <TextInput
          ref={inputRef}
          label={label}
          value={field.value}
          onChangeTextHandler={field.onChange}
          onBlur={field.onBlur}
          secureTextEntry={secret}
          autoCorrect={false}
          keyboardType={name === 'email' ? 'email-address' : 'default'}
          {...fill}
          returnKeyType={last ? 'go' : 'next'}
          // Moving on keeps the keyboard up; only the last field lets it go.
          submitBehavior={last ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={onEnter}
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
  // No rules are registered and submit reads getValues directly, so the values go out as typed.
  const { control, getValues } = useForm<AccountValues>({ defaultValues: EMPTY_VALUES });
  const [spinner, setSpinner] = useState(false);
  const [outcome, setOutcome] = useState<AccountOutcome | undefined>(undefined);
  const logIn = useStartSession();

  // Leaving the screen clears the message and the spinner; the typed values stay.
  useFocusEffect(
    useCallback(
      () => () => {
        // This cleanup runs on blur and on unmount. The empty dependency list keeps the callback
        // stable; a new callback on each render would run the cleanup each time and wipe a message
        // as soon as it appeared.
        setSpinner(false);
        setOutcome(undefined);
      },
      [],
    ),
  );

  const submit = () => {
    // Enter in the last field can come again before the spinner covers the form.
    if (spinner) return;
    // Blanking the line first means that the same error twice in a row is still a change of text
    // for the live region.
    setOutcome(undefined);
    setSpinner(true);
    const report: AccountReport = (next) => {
      setOutcome(next);
      setSpinner(false);
    };
    // Both calls take the values and report, but their outcomes differ in shape, which is why
    // messageLine needs the mode too.
    const send = createMode ? createAccount : logIn;
    // A rejection has to end in report as well, otherwise the spinner would stay up and the guard
    // above would block further submits.
    send(getValues(), report).catch((error: unknown) =>
      report(error instanceof SessionNotStoredError ? NOT_STORED_TEXT : CONNECTION_PROBLEM_TEXT),
    );
  };

  // A ref, because storing handles must not cause a render; onEnter looks the handle up at the
  // moment Enter is pressed.
  const inputs = useRef<Partial<Record<FieldName, TextInputHandle | null>>>({});
  const order = fieldOrder(createMode);
  const field = (name: FieldName, label: string, look: { secret?: boolean; half?: boolean } = {}) => {
    // In create mode email is at 2, so next is password at 3; repeatPassword is at 4 and order[5]
    // is undefined, which makes it the last field and Enter the submit. The name must be in order:
    // a missing one gives -1 + 1 = 0 and would lead to the first field.
    const next = order[order.indexOf(name) + 1];
    return (
      <Field
        control={control}
        name={name}
        label={label}
        fill={fieldFill(name, createMode)}
        inputRef={(input) => {
          inputs.current[name] = input;
        }}
        onEnter={next ? () => inputs.current[next]?.focus() : submit}
        last={next === undefined}
        {...look}
      />
    );
  };

  const openForgottenPassword = () => {
    // A link that fails to open leaves the form as it is; the catch keeps the rejection from going
    // unhandled.
    openUrl(`${buildSettings.siteBaseUrl}/forum/forgotten_password.php`).catch(() => undefined);
  };

  // The "handled" setting lets a button take its tap while the keyboard is up, instead of the
  // first tap only closing it. The message Text is rendered even when blank, so the live region
  // already exists when its text changes.
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      style={styles.scroll}
      contentContainerStyle={styles.form}
    >
      <SpinnerModal show={spinner} />
      {/* The app's mark is the page's title for readers. */}
      <View
        accessible
        accessibilityRole="header"
        aria-level={1}
        accessibilityLabel="Tavenor Dictionary"
        style={styles.icon}
      >
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {messageLine(createMode, outcome)}
      </Text>
      {createMode && (
        <View style={styles.row}>
          {field('firstName', 'First Name', { half: true })}
          {field('lastName', 'Last Name', { half: true })}
        </View>
      )}
      {field('email', 'Email Address')}
      {field('password', 'Password', { secret: true })}
      {createMode && field('repeatPassword', 'Confirm Password', { secret: true })}
      <Button text={createMode ? 'Create Account' : 'Login'} onPress={submit} />
      {createMode ? (
        <Button
          text="Already have an account? Login."
          variant="link"
          onPress={() => navigation.navigate('Login')}
        />
      ) : (
        <Button text="Forgotten password?" variant="link" onPress={openForgottenPassword} />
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
    padding: spacing.xl,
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
    marginVertical: spacing.m,
  },
  row: {
    flexDirection: 'row',
    gap: 10,
  },
  half: {
    flex: 1,
  },
});
