/*
 * Drives the create-account and login forms through a real stack navigator and the app's own
 * store, while the service and the secure store are replaced by fakes. A test draws both screens'
 * stack with `showForms`, acts on the form shown last, and reads the outcome from the message
 * line, the spinner, the requests in `service.sent` and the store. The store and the fake secure
 * store are shared by the tests, so `beforeEach` resets them and installs a new fake service. A
 * test that needs a certain reply sets `service.answer` before it submits.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { CreateAccountScreen } from './CreateAccountScreen';
import { LoginScreen } from './LoginScreen';
import * as secure from '../../platform/testing/memorySecureStorage';
import type { LoginStackParamList } from '../../routes/types';
import { setMessages, setNotifications } from '../../store/notificationSlice';
import { store } from '../../store/store';
import { logOut } from '../../store/userSlice';
import { palette } from '../../styles/palette';
import { installFakeService, type FakeAnswer, type FakeService } from '../../testing/fakeTransport';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. It
// yields the same module instance as `secure`, which lets a test read what the app stored and make
// its writes fail.
jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));

const VERIFY = 'You have been sent an email to verify your account.';
const CONNECTION = 'Could not reach the dictionary. Check your connection and try again.';

const Stack = createStackNavigator<LoginStackParamList>();
/**
 * Lets a test go back from the login form without looking for a header button.
 */
const navigationRef = createNavigationContainerRef<LoginStackParamList>();

/**
 * The stack starts on its first screen, create-account; the login tests go on from there through
 * `openLogin`.
 */
function showForms() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="CreateAccount" component={CreateAccountScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

// The form shown last: a stack keeps the screens below it drawn.
const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * A string name has to match whole, so "Login" does not pick "Already have an account? Login.".
 * With no match `getAllByRole` throws, so a missing button fails the test instead of being
 * skipped.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const messageLine = () => screen.getAllByRole('alert').at(-1)!;
/**
 * `queryByLabelText` answers null where `getBy` would throw, so the spinner's absence can be
 * asserted too.
 */
const spinnerShown = () => screen.queryByLabelText('Loading') !== null;

/**
 * `change` replaces single values of a valid form, so a case names only what it breaks: `{ 'Last
 * Name': 'x'.repeat(51) }` leaves the other four fields as they are.
 */
function fillNewAccount(change: Record<string, string> = {}) {
  const values: Record<string, string> = {
    'First Name': 'Ada',
    'Last Name': 'Lovelace',
    'Email Address': 'ada@example.org',
    Password: 'secret1',
    'Confirm Password': 'secret1',
    ...change,
  };
  for (const [label, text] of Object.entries(values)) type(label, text);
}

/**
 * The second wait matters to what follows: until the login form is drawn, `field('Password')`
 * would still find the create-account form's field of that label.
 */
async function openLogin() {
  await screen.findByRole('button', { name: 'Create Account' });
  press('Already have an account? Login.');
  await screen.findByRole('button', { name: 'Login' });
}

let service: FakeService;
beforeEach(() => {
  // Clears the recorded calls but leaves mock implementations in place.
  jest.clearAllMocks();
  service = installFakeService();
  secure.resetSecureStorage();
  store.dispatch(logOut());
});

describe('create-account mode', () => {
  it('offers the five fields, the submit button and the way to login', async () => {
    showForms();
    await screen.findByRole('button', { name: 'Create Account' });
    for (const label of ['First Name', 'Last Name', 'Email Address', 'Password', 'Confirm Password']) {
      expect(field(label).props.value).toBe('');
    }
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(field('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Forgotten password?' })).toBeNull();
  });

  // The second case breaks two rules at once, so it also fixes which message wins: the address
  // comes before the differing passwords. In the third both passwords are equal, so that only
  // their length can be refused. For the `empty` row nothing is typed at all.
  it.each([
    ['an empty form', {}, 'Please complete all fields.', true],
    [
      'a bad address with differing passwords',
      { 'Email Address': 'ada', 'Confirm Password': 'other1' },
      'Invalid email address.',
      false,
    ],
    [
      'a 5-character password',
      { Password: '12345', 'Confirm Password': '12345' },
      'Password too short.',
      false,
    ],
    ['a 51-character last name', { 'Last Name': 'x'.repeat(51) }, 'Invalid Last Name', false],
  ])('shows the local check for %s and sends nothing', async (_case, change, message, empty) => {
    showForms();
    await screen.findByRole('button', { name: 'Create Account' });
    if (!empty) fillNewAccount(change);
    press('Create Account');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(spinnerShown()).toBe(false);
    expect(service.sent).toHaveLength(0);
  });

  // All three replies have status 200; what is shown depends on `message_error` alone, and an
  // empty text counts as no refusal.
  it.each([
    [
      'the service’s refusal',
      { data: { message_error: 'That email address is already in use.' } },
      'That email address is already in use.',
    ],
    ['the verification text when the reply has no refusal', { data: {} }, VERIFY],
    ['the verification text when the refusal is empty', { data: { message_error: '' } }, VERIFY],
  ])('after sending shows %s and keeps the member logged out', async (_case, body, message) => {
    service.answer = () => ({ status: 200, body });
    showForms();
    await screen.findByRole('button', { name: 'Create Account' });
    fillNewAccount();
    press('Create Account');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.sent).toHaveLength(1);
    // The message can be up while the spinner is still on its way out, so its absence is waited
    // for.
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(field('Email Address').props.value).toBe('ada@example.org');
  });

  it.each([
    ['no reply', 'no reply' as const],
    ['an error status', { status: 500 }],
  ])('on %s takes the spinner down and says the dictionary could not be reached', async (_case, answer) => {
    service.answer = () => answer;
    showForms();
    await screen.findByRole('button', { name: 'Create Account' });
    fillNewAccount();
    press('Create Account');

    expect(await screen.findByText(CONNECTION)).toBeTruthy();
    await waitFor(() => expect(spinnerShown()).toBe(false));
  });
});

it('draws the icon at 100 by 100, centred, and the message line in bold light blue at 16, centred', async () => {
  showForms();
  await screen.findByRole('button', { name: 'Create Account' });
  // One blank field brings up a message from the local check, so the line has text without any
  // request.
  fillNewAccount({ 'First Name': '' });
  press('Create Account');
  expect(await screen.findByText('Please complete all fields.')).toBeTruthy();

  // A style prop may be a nested array; flattening merges it, later entries winning, into the
  // values that are really drawn.
  expect(StyleSheet.flatten(messageLine().props.style)).toMatchObject({
    textAlign: 'center',
    fontFamily: 'Poppins-Bold',
    fontSize: 16,
    color: palette.blueLight,
  });
  expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(Image).at(-1)!.props.style)).toMatchObject({
    width: 100,
    height: 100,
    alignSelf: 'center',
  });
  const link = screen.getByRole('button', { name: 'Already have an account? Login.' });
  expect(StyleSheet.flatten(link.props.style)).toMatchObject({
    borderWidth: 0,
    backgroundColor: palette.blueDark,
  });
});

describe('login mode', () => {
  it('offers only the address and the password, and the forgotten-password page', async () => {
    // The spy answers in place of the platform, so no page is opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showForms();
    await openLogin();
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.queryByLabelText('Confirm Password')).toBeNull();

    press('Forgotten password?');
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8787/forum/forgotten_password.php');
  });

  it('sends the address and password with three empty fields, then stores the session and logs in', async () => {
    // The store is shared between tests: with both counts at zero, the 4 and 1 expected below can
    // only come from this login.
    store.dispatch(setNotifications(0));
    store.dispatch(setMessages(0));
    // One function answers both requests: the badge counts by their path, anything else as the
    // login.
    service.answer = (request) =>
      request.url.includes('/notify/count')
        ? { status: 200, body: { data: { notifications: 4, messages: '1' } } }
        : {
            status: 200,
            body: {
              status: '200',
              data: {
                token: 's3ss10n',
                image_path: '/p/1.png',
                first_name: 'Bea',
                user_key: 'bea1',
                user_level: '0',
              },
            },
          };
    showForms();
    await openLogin();
    type('Email Address', 'bea@example.org');
    type('Password', 'hunter22');
    press('Login');

    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(true));
    expect(service.sent[0].body).toEqual({
      firstName: '',
      lastName: '',
      email: 'bea@example.org',
      password: 'hunter22',
      repeatPassword: '',
    });
    expect(secure.secureItems.get('authToken')).toBe('s3ss10n');
    // The badge counts are asked once, as at launch, with the new session.
    await waitFor(() => expect(service.sent).toHaveLength(2));
    expect(service.sent[1]).toMatchObject({ method: 'GET' });
    expect(service.sent[1].url).toMatch(
      /\/notify\/count\?user_token=s3ss10n&api_token=[0-9a-f]{40}&api_key=[0-9a-f]{40}$/,
    );
    // The reply carried `messages` as the text "1", but the store must hold the number 1;
    // `toEqual` does not convert between them.
    await waitFor(() =>
      expect(store.getState().notification).toEqual({ notificationNumber: 4, messagesNumber: 1 }),
    );
    expect(store.getState().user).toMatchObject({
      firstName: 'Bea',
      imagePath: '/p/1.png',
      userKey: 'bea1',
      userLevel: '0',
    });
  });

  it('shows the refusal’s message and hides the spinner', async () => {
    // The transport status is 200 although the login is refused: the refusal is told by `status`
    // inside the body.
    service.answer = () => ({
      status: 200,
      body: { status: '401', message: 'Incorrect email or password.' },
    });
    showForms();
    await openLogin();
    // Both fields are blank here and the service's message still appears, so login mode sends
    // without the local check for complete fields.
    press('Login');
    expect(await screen.findByText('Incorrect email or password.')).toBeTruthy();
    await waitFor(() => expect(spinnerShown()).toBe(false));
  });

  it('shows an empty message line for a refusal without a message, spinner hidden', async () => {
    let answer: (() => void) | undefined;
    // Keeps the request open until the test calls `answer`, which is assigned only once the
    // service is asked. That leaves a moment in which the spinner can be seen for certain.
    const held = () =>
      new Promise<FakeAnswer>((resolve) => {
        answer = () => resolve({ status: 200, body: { status: '500' } });
      });
    showForms();
    await openLogin();
    service.answer = held;
    press('Login');
    await waitFor(() => expect(spinnerShown()).toBe(true));

    // Inside `act`, the state updates that follow the reply are applied before the next check.
    await act(async () => answer?.());
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(messageLine()).toHaveTextContent('', { exact: true });
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  // The error status comes with an HTML body, so the connection message must not depend on the
  // reply being readable JSON.
  it.each<[string, FakeAnswer]>([
    ['no reply', 'no reply'],
    ['an error status', { status: 500, body: '<html>Internal Server Error</html>' }],
    ['a service that never answers', 'silence'],
  ])(
    'on %s takes the spinner down, says the dictionary could not be reached, and can be sent again',
    async (_case, answer) => {
      showForms();
      await openLogin();
      // The fake clock starts only once the login form is up, so the navigation runs in real time
      // and the waiting time below counts from the press.
      jest.useFakeTimers();
      try {
        service.answer = () => answer;
        press('Login');
        // This stops 1 ms short of 30 seconds, where a silent service must still show the spinner;
        // the next step reaches 30,000 ms and the message must be there. The other two answers may
        // end sooner, so nothing is asserted about their spinner here.
        await act(() => jest.advanceTimersByTimeAsync(29_999));
        if (answer === 'silence') expect(spinnerShown()).toBe(true);
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(screen.getByText(CONNECTION)).toBeTruthy();
        // The spinner fades out.
        await act(() => jest.advanceTimersByTimeAsync(1_000));
        expect(spinnerShown()).toBe(false);
        // Nothing is retried behind the member's back; the next press sends again.
        expect(service.sent).toHaveLength(1);
        press('Login');
        // Advancing by 0 lets pending promises and due timers run, so the second request goes out
        // without time passing.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(service.sent).toHaveLength(2);
      } finally {
        // Runs after a failed assertion as well; otherwise the later tests would inherit a clock
        // that does not move by itself.
        jest.useRealTimers();
      }
    },
  );

  it('says the device could not sign the member in when the secure store fails after the login', async () => {
    // Only writes fail, and the service accepts the login, so the error arises while the session
    // is being stored. It must bring its own message, not the connection one.
    secure.secureStoreWriteFailure.error = new Error('Keystore unavailable');
    service.answer = () => ({
      status: 200,
      body: { status: '200', data: { token: 's3ss10n', user_level: '2' } },
    });
    showForms();
    await openLogin();
    press('Login');
    expect(await screen.findByText('Could not sign you in on this device. Please try again.')).toBeTruthy();
    await waitFor(() => expect(spinnerShown()).toBe(false));
    // An accepted login whose token could not be kept must not count as logged in.
    expect(store.getState().user.isLoggedIn).toBe(false);
  });
});

it('keeps what was typed on each form but clears a message when its screen loses focus', async () => {
  showForms();
  await screen.findByRole('button', { name: 'Create Account' });
  type('Email Address', 'ada');
  press('Create Account');
  expect(await screen.findByText('Please complete all fields.')).toBeTruthy();

  await openLogin();
  type('Email Address', 'bea@example.org');
  press('Login');
  // The request has to be out before the screen is left, or the test would go back from a form
  // that had sent nothing.
  await waitFor(() => expect(service.sent).toHaveLength(1));
  act(() => navigationRef.goBack());

  // Two "Password" fields are drawn while the login form lies over the other; one is left when it
  // is gone. From then on `field` and `messageLine` read the create-account form.
  await waitFor(() => expect(screen.queryAllByLabelText('Password')).toHaveLength(1));
  expect(messageLine()).toHaveTextContent('', { exact: true });
  expect(field('Email Address').props.value).toBe('ada');

  // Going back removed the login screen, so this one is new and starts blank, whereas the
  // create-account form stayed mounted beneath it and kept "ada".
  await openLogin();
  expect(field('Email Address').props.value).toBe('');
});

describe('the keyboard', () => {
  // The test renderer's fields share one focus mock; who was focused is the call's `this`.
  const focus: jest.Mock = require('react-native').TextInput.prototype.focus;
  const focusedFields = () =>
    focus.mock.contexts.map(
      (input: { props: { accessibilityLabel: string } }) => input.props.accessibilityLabel,
    );

  const CREATE_FIELDS = ['First Name', 'Last Name', 'Email Address', 'Password', 'Confirm Password'];

  it.each([
    ['create-account', CREATE_FIELDS],
    ['login', ['Email Address', 'Password']],
  ])('in %s mode Enter moves to the next field, and the last field submits once', async (mode, labels) => {
    // The reply carries no session, so no request for the badge counts follows a login and both
    // modes end with one request sent.
    service.answer = () => ({ status: 200, body: { data: {} } });
    showForms();
    await screen.findByRole('button', { name: 'Create Account' });
    if (mode === 'login') await openLogin();
    // Both password fields get the same text, so the create-account form passes its local checks
    // and the last Enter really sends.
    for (const label of labels) type(label, label === 'Email Address' ? 'ada@example.org' : 'secret1');
    // Drops any focus calls made while the forms were opened and filled, so that only those caused
    // by Enter are counted.
    focus.mockClear();

    for (const label of labels.slice(0, -1)) {
      expect(field(label).props.returnKeyType).toBe('next');
      fireEvent(field(label), 'submitEditing');
    }
    // Enter on each field but the last focuses the one after it: in login mode the only move is
    // from "Email Address" to "Password".
    expect(focusedFields()).toEqual(labels.slice(1));
    expect(service.sent).toHaveLength(0);

    const last = field(labels.at(-1)!);
    expect(last.props.returnKeyType).toBe('go');
    // A second Enter before the reply sends nothing more.
    fireEvent(last, 'submitEditing');
    fireEvent(last, 'submitEditing');
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(service.sent).toHaveLength(1);
    // The path shows that the last field submitted the request of its own mode.
    expect(new URL(service.sent[0].url).pathname).toBe(
      mode === 'login' ? '/api/v1/login' : '/api/v1/account/create',
    );
  });

  it('runs the local checks on Enter in the last field as the button does', async () => {
    showForms();
    await screen.findByRole('button', { name: 'Create Account' });
    // Nothing was typed, so Enter must stop at the same check as the button does.
    fireEvent(field('Confirm Password'), 'submitEditing');
    expect(await screen.findByText('Please complete all fields.')).toBeTruthy();
    expect(service.sent).toHaveLength(0);
  });

  // `textContentType` is read by iOS only, so each field needs both hints, and they must agree.
  // Both create-account passwords are marked as new, which lets a password manager suggest one;
  // the login password is marked as the current one, so that a saved one is offered.
  it.each([
    ['create-account', 'First Name', 'given-name', 'givenName'],
    ['create-account', 'Last Name', 'family-name', 'familyName'],
    ['create-account', 'Email Address', 'email', 'emailAddress'],
    ['create-account', 'Password', 'new-password', 'newPassword'],
    ['create-account', 'Confirm Password', 'new-password', 'newPassword'],
    ['login', 'Email Address', 'email', 'emailAddress'],
    ['login', 'Password', 'current-password', 'password'],
  ])('in %s mode "%s" may be filled as %s', async (mode, label, autoComplete, textContentType) => {
    showForms();
    await screen.findByRole('button', { name: 'Create Account' });
    // Both forms have an "Email Address" and a "Password"; without this step the login rows would
    // check the create-account fields.
    if (mode === 'login') await openLogin();
    expect(field(label).props).toMatchObject({ autoComplete, textContentType });
  });
});
