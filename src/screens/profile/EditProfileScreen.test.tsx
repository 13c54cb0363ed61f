/*
 * Runs the edit-profile screen inside the whole app, with the picture picker, the settings
 * launcher, the keyboard wrapper and the country list replaced and the network answered by a fake
 * service. `beforeEach` signs a member in and resets the shared answers; a test changes
 * `updateAnswer`, `uploadAnswer` or `service.answer` before the request it concerns. The outcome
 * is checked in the recorded requests, the Redux store, the alert spy and the navigation state.
 * The groups cover the picture, the form, and loads that fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import { Alert, Platform } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { PERMISSION_QUESTION, UPLOAD_FAILED } from './ChangeProfilePicture';
import { SAVE_FAILED } from './EditProfileForm';
import { store } from '../../store/store';
import { setFirstName, setImagePath, setUserKey } from '../../store/userSlice';
import { service } from '../../testing/fakeService';
import type { FakeAnswer, SentRequest } from '../../testing/fakeTransport';
import { focusedPath } from '../../testing/navigationState';
import { renderTest, settle } from '../../testing/renderTest';
import { startLoggedIn } from '../../testing/startLoggedIn';

jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));
jest.mock('../../api/registerForPushNotificationsAsync', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
}));
// Bare mock functions without a result: `beforeEach` supplies the permission, and a test that
// opens the picker sets what it returns.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({})),
}));

// The keyboard library's own stand-in is a plain scroll view: mark it, to tell the two apart.
jest.mock('../../platform/keyboard', () => {
  // Modules are fetched inside the factory because Jest does not let a lifted factory use the
  // file's imports. `requireActual` is needed for the keyboard module itself, as a plain `require`
  // would come back to this mock.
  const { ScrollView } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../../platform/keyboard'),
    // The props are spread first, so the mark wins while settings such as
    // `keyboardShouldPersistTaps` still pass through for a test to read.
    KeyboardAwareScrollView: (props: object) => <ScrollView {...props} testID="keyboard-aware" />,
  };
});

// The browser fetches the country names apart from the app; on phones they are always in.
let mockCountriesFail = false;
// The factory may read the flag above because its name starts with `mock`, the prefix that Jest
// permits for outside variables in a lifted factory.
jest.mock('../../platform/countryList', () => {
  const { useState } = jest.requireActual('react');
  const { useCountryList } = jest.requireActual('../../platform/countryList');
  return {
    useCountryList: () => {
      const [, redraw] = useState(0);
      // Called before the flag is looked at, so the same hooks run in both cases. Returning early
      // above this line would change the hook order when "Try Again" flips the flag.
      const list = useCountryList();
      if (!mockCountriesFail) return list;
      return {
        names: undefined,
        failed: true,
        // Changing a module variable does not render anything by itself. The counter forces the
        // redraw in which the hook returns the real list.
        tryAgain: () => {
          mockCountriesFail = false;
          redraw((count: number) => count + 1);
        },
      };
    },
  };
});

// Some waits below may take up to 5000 ms each, which alone would use up Jest's default limit of 5
// seconds.
jest.setTimeout(20000);

const TOKEN = 'a-session-token-of-32-characters';
const requestPermission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);

/**
 * One value for each of the form's eleven fields, under the service's names. Some differ from the
 * form's: `label_public` is sent back as `levelOfTraining`, and `jobtitle` as `jobTitle`.
 */
const record = {
  title_name: 'Dr',
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.org',
  jobtitle: 'Support Worker',
  organisation: 'Northgate',
  label_public: 'Coach',
  country: 'Wales',
  level: '2',
  accreditations: 'Certificate',
  bio: 'One line.',
};

let updateAnswer: FakeAnswer;
let uploadAnswer: FakeAnswer;

/**
 * The prefix up to `/api/v1` is cut off, so "/api/v1/profile/edit" becomes "/profile/edit". The
 * rest is compared whole, which keeps "/profile" apart from the longer paths. Other requests of
 * the app get an empty list.
 */
function answer(request: SentRequest): FakeAnswer {
  const path = new URL(request.url).pathname.replace(/^.*\/api\/v1/, '');
  if (path === '/profile/edit') return { status: 200, body: { data: record } };
  if (path === '/profile/edit/update-profile') return updateAnswer;
  if (path === '/profile/edit/update-profile-image') return uploadAnswer;
  if (path === '/profile') return { status: 200, body: { data: { user_key: 'own-key', name: 'Ann Lee' } } };
  return { status: 200, body: { data: [] } };
}

/**
 * The prefix is part of the compared ending: `sentTo('/profile')` finds "/api/v1/profile" but not
 * "/api/v1/profile/edit".
 */
const sentTo = (path: string) =>
  service.sent.filter((request) => new URL(request.url).pathname.endsWith(`/api/v1${path}`));

let alert: jest.SpyInstance;
beforeEach(() => {
  startLoggedIn(TOKEN);
  store.dispatch(setUserKey('own-key'));
  store.dispatch(setFirstName('Ann'));
  store.dispatch(setImagePath('https://example.org/old.png'));
  updateAnswer = { status: 200, body: { status: '200' } };
  uploadAnswer = { status: 200, body: { status: '200' } };
  service.sent = [];
  service.answer = answer;
  // Forgets the calls of earlier tests, so that counts such as "asked once" start from zero. It
  // comes before the spy and the permission answer below are set up.
  jest.clearAllMocks();
  mockCountriesFail = false;
  requestPermission.mockResolvedValue({ status: 'granted' } as never);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts back the platform and environment that a test replaced.
afterEach(() => jest.restoreAllMocks());

/** The app, on the edit-profile screen. */
async function goToEditProfile() {
  const { navigationRef } = await renderTest();
  await settle(() =>
    navigationRef.navigate('MoreDrawer', {
      screen: 'AccountSettingsStack',
      params: { screen: 'EditProfile' },
    }),
  );
  return navigationRef;
}

/**
 * Kept apart from `goToEditProfile`, because the tests of a failed load open the same screen but
 * must not wait for a field that does not come.
 */
async function openEditProfile() {
  const navigationRef = await goToEditProfile();
  // The record has come (and the permission with it, asked earlier).
  await waitFor(() => expect(screen.getByLabelText('First Name')).toBeTruthy(), { timeout: 5000 });
  return navigationRef;
}

const pressPicture = () =>
  settle(() => fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' })));

/** The permission sheet (the pickers' sheets slide in; it bounces). */
const sheet = () =>
  screen.UNSAFE_getAllByType(ReactNativeModal).find((modal) => modal.props.animationIn === 'bounceInUp');

/**
 * The picker's result for one chosen file. `mimeType` is left undefined unless given, the case in
 * which the type must come from elsewhere.
 */
const picked = (uri: string, mimeType?: string) =>
  ({ canceled: false, assets: [{ uri, mimeType }] }) as never;

describe('the picture', () => {
  it('asks the permission once, opens a picture-only cropping picker and uploads the chosen file', async () => {
    await openEditProfile();
    launchPicker.mockResolvedValue(picked('file:///cache/crop/photo.JPG'));
    // The spy has no replacement, so the real `append` still runs and the request carries a real
    // form. It is there to record the parts, which are compared below.
    const append = jest.spyOn(FormData.prototype, 'append');
    await pressPicture();
    await pressPicture();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(launchPicker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
    expect(store.getState().user.imagePath).toBe('file:///cache/crop/photo.JPG');

    // The component does not await the upload call, so the requests may go out after the press has
    // settled.
    await waitFor(() => expect(sentTo('/profile/edit/update-profile-image')).toHaveLength(2));
    const uploads = sentTo('/profile/edit/update-profile-image');
    const url = new URL(uploads[0].url);
    expect([...url.searchParams.keys()]).toEqual(['user_token', 'profile_pic', 'api_token', 'api_key']);
    expect(url.searchParams.get('user_token')).toBe(TOKEN);
    // Multipart with the boundary the platform writes: a type set by hand would lack it.
    expect(uploads[0].headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(uploads[0].body).toBeInstanceOf(FormData);
    // One part, "image", naming the file as the phone's form upload expects.
    expect(append.mock.calls[0]).toEqual([
      'image',
      { uri: 'file:///cache/crop/photo.JPG', name: 'photo.JPG', type: 'image/JPG' },
    ]);
    expect(append).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });

  // With no extension to read, the name is the last part of the address, "1234", and the type is
  // the picker's own or else image/jpeg. In the test above, "photo.JPG" has an extension and gives
  // "image/JPG", its case kept.
  it.each([
    ["the picker's own type", 'image/png', 'image/png'],
    ['image/jpeg, without a type from the picker', undefined, 'image/jpeg'],
  ])('an address without an extension goes with %s', async (_case, mimeType, type) => {
    await openEditProfile();
    launchPicker.mockResolvedValue(picked('content://media/external/images/1234', mimeType));
    const append = jest.spyOn(FormData.prototype, 'append');
    await pressPicture();
    await waitFor(() => expect(sentTo('/profile/edit/update-profile-image')).toHaveLength(1));
    expect(append.mock.calls).toEqual([
      ['image', { uri: 'content://media/external/images/1234', name: '1234', type }],
    ]);
  });

  it('a cancelled picker changes nothing and sends nothing', async () => {
    await openEditProfile();
    launchPicker.mockResolvedValue({ canceled: true, assets: null } as never);
    await pressPicture();
    // Shows that the picker did open, so the missing upload comes from the cancelling and not from
    // a missing permission.
    expect(launchPicker).toHaveBeenCalledTimes(1);
    expect(store.getState().user.imagePath).toBe('https://example.org/old.png');
    expect(sentTo('/profile/edit/update-profile-image')).toHaveLength(0);
  });

  it('a failed upload puts the earlier picture back and says so', async () => {
    // The picked address is in the store by the time the 500 arrives. As nothing newer has
    // replaced it, the failure handler writes the earlier address back and shows the alert.
    uploadAnswer = { status: 500, body: {} };
    await openEditProfile();
    launchPicker.mockResolvedValue(picked('file:///cache/photo.png'));
    await pressPicture();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(UPLOAD_FAILED), { timeout: 5000 });
    expect(store.getState().user.imagePath).toBe('https://example.org/old.png');
  });

  // The settings page is opened for a package name. Inside the development host the running
  // application is the host, so its package is expected there instead of the app's own.
  it.each([
    ['a released build', ExecutionEnvironment.Bare, 'package:org.tavenor.dictionary'],
    ['the development host', ExecutionEnvironment.StoreClient, 'package:host.exp.exponent'],
  ])(
    'a denied permission shows the sheet, never the picker; "Go To Settings" in %s',
    async (_name, environment, data) => {
      // Has to be set before the screen opens, since the permission is requested when the picture
      // control mounts and not on the press.
      requestPermission.mockResolvedValue({ status: 'denied' } as never);
      await openEditProfile();
      await pressPicture();
      expect(launchPicker).not.toHaveBeenCalled();
      expect(screen.getByText(PERMISSION_QUESTION)).toBeTruthy();

      // "Cancel" closes it; the next press shows it again.
      expect(sheet()?.props).toMatchObject({ isVisible: true, backdropOpacity: 0.6 });
      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
      expect(sheet()?.props.isVisible).toBe(false);
      await pressPicture();
      expect(sheet()?.props.isVisible).toBe(true);

      // Replaced just before the press, so the screen up to here was rendered on the platform of
      // the run. The `afterEach` above restores both properties.
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.replaceProperty(Constants, 'executionEnvironment', environment);
      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Go To Settings' })));
      expect(sheet()?.props.isVisible).toBe(false);
      expect(startActivity).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', { data });
      expect(launchPicker).not.toHaveBeenCalled();
      expect(store.getState().user.imagePath).toBe('https://example.org/old.png');
    },
  );
});

/**
 * Chooses `value` in the picker labelled `label`: on iOS as the wheel of its sheet would, on
 * Android as its drop-down would.
 */
async function choose(label: string, value: string, index: number) {
  // The Android drop-down reports its choice directly, so there is no sheet to open or close.
  if (Platform.OS === 'android') {
    await settle(() => fireEvent(screen.getByLabelText(label), 'valueChange', value, index));
    return;
  }
  await settle(() => fireEvent.press(screen.getByRole('button', { name: label })));
  await settle(() => fireEvent(screen.getByLabelText(`${label} choices`), 'valueChange', value, index));
  // More than one picker's sheet may have a "done" button in the tree, so each one found is
  // pressed instead of guessing which belongs to this label.
  await settle(() =>
    screen.getAllByRole('button', { name: 'done' }).forEach((done) => fireEvent.press(done)),
  );
}

/** What the closed picker labelled `label` shows. */
function shownChoice(label: string): string {
  // Android's picker holds its rows and the selected position, from which the label is looked up.
  // On iOS the closed picker is a button that tells its choice as its accessibility value.
  if (Platform.OS === 'android') {
    const picker = screen.getByLabelText(label);
    return picker.props.items[picker.props.selected].label;
  }
  return screen.getByRole('button', { name: label }).props.accessibilityValue.text;
}

/**
 * The values are wrapped in a `body` key inside the request's own body. If no update was sent,
 * this throws instead of returning undefined, so a missing request cannot pass as an empty one.
 */
const sentValues = () => (sentTo('/profile/edit/update-profile')[0]?.body as { body: object }).body;

describe('the form', () => {
  it('stands in the keyboard-aware scroll view, which lets taps through while the keyboard is open', async () => {
    await openEditProfile();
    const scroll = screen.getByTestId('keyboard-aware');
    // With React Native's default setting, the first tap outside the field while the keyboard is
    // open just closes the keyboard, and "Submit" would need a second one.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(within(scroll).getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(within(scroll).getByLabelText('Bio')).toBeTruthy();
  });

  it('shows the recorded title, the placeholder for a country it does not list, sends all eleven values as recorded, then the profile', async () => {
    const navigationRef = await openEditProfile();
    expect(shownChoice('Title')).toBe('Dr');
    // "Wales" is no country of the list.
    expect(shownChoice('Country')).toBe('United Kingdom');
    // The form builds new values on those of its last render. `fireEvent` runs inside `act`, so
    // the first change is rendered before the second is made and neither is lost.
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Annie');
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Two\nlines.');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

    expect(sentTo('/profile/edit/update-profile')).toHaveLength(1);
    // The country goes out as "Wales" although the picker shows its placeholder: the form's value
    // changes when a choice is handed on, and none was made here.
    expect(sentValues()).toEqual({
      title: 'Dr',
      firstName: 'Annie',
      lastName: 'Lee',
      email: 'ann@example.org',
      jobTitle: 'Support Worker',
      organisation: 'Northgate',
      levelOfTraining: 'Coach',
      country: 'Wales',
      level: '2',
      accreditations: 'Certificate',
      bio: 'Two\nlines.',
    });
    expect(store.getState().user.firstName).toBe('Annie');
    expect(focusedPath(navigationRef.getRootState()).slice(0, 2)).toEqual(['MoreDrawer', 'ProfileStack']);
    // Once saved, the own profile is asked again.
    await waitFor(() => expect(sentTo('/profile').length).toBeGreaterThanOrEqual(1), { timeout: 5000 });
    expect(alert).not.toHaveBeenCalled();
  });

  it('the placeholder rows hand on their own text; an empty first name goes as it is', async () => {
    await openEditProfile();
    await choose('Title', 'Ms', 4);
    // Row 0 is the placeholder. The closed picker already showed "United Kingdom" while the form
    // held "Wales", so finding the new text in the request proves that choosing this row reaches
    // the form.
    await choose('Country', 'United Kingdom', 0);
    fireEvent.changeText(screen.getByLabelText('First Name'), '');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(sentValues()).toMatchObject({ title: 'Ms', country: 'United Kingdom', firstName: '' });
    expect(store.getState().user.firstName).toBe('');
  });

  it('a failed save puts the first name back, says so and keeps the typed text in the form', async () => {
    updateAnswer = { status: 500, body: {} };
    const navigationRef = await openEditProfile();
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Annie');
    fireEvent.changeText(screen.getByLabelText('Accreditations'), 'Diploma');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(SAVE_FAILED), { timeout: 5000 });
    // "Annie" was put into the store on submit, ahead of the reply; the failure brings back the
    // "Ann" set in `beforeEach`.
    expect(store.getState().user.firstName).toBe('Ann');

    // Submitting had moved on to the profile. No screen is named here, so the stack comes back as
    // it was left, with the edit form and its own state still in it. That is why the field reads
    // "Annie" while the store holds "Ann".
    await settle(() => navigationRef.navigate('MoreDrawer', { screen: 'AccountSettingsStack' }));
    expect(focusedPath(navigationRef.getRootState())).toEqual([
      'MoreDrawer',
      'AccountSettingsStack',
      'EditProfile',
    ]);
    expect(screen.getByLabelText('First Name').props.value).toBe('Annie');
    expect(screen.getByLabelText('Accreditations').props.value).toBe('Diploma');
  });
});

describe('a record that does not come', () => {
  // The last two cases arrive with HTTP status 200, so the status alone does not decide: an empty
  // body, or a "401" written inside the body, must count as a failed load too.
  it.each<[string, FakeAnswer]>([
    ['no reply', 'no reply'],
    ['a 500', { status: 500, body: { error: 'no' } }],
    ['an empty body', { status: 200, body: '' }],
    ['a "401" status in a 200', { status: 200, body: { status: '401', message: 'Invalid token' } }],
  ])(
    'ending in %s says so beside the picture control, and "Try Again" brings the form',
    async (_case, failure) => {
      // Looked up on each request, so setting it to false lets the retry through. Requests for
      // other paths get their normal answers throughout.
      let failing = true;
      service.answer = (request) =>
        failing && new URL(request.url).pathname.endsWith('/profile/edit') ? failure : answer(request);
      await goToEditProfile();
      expect(await screen.findByText('Your profile could not be loaded.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeTruthy();

      failing = false;
      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      await waitFor(() => expect(screen.getByLabelText('First Name')).toBeTruthy());
      expect(screen.queryByText('Your profile could not be loaded.')).toBeNull();
    },
  );
});

it('country names that did not come keep the form back with the failure, and "Try Again" brings it', async () => {
  // Set before the screen opens, because the mocked hook reads the flag while rendering.
  mockCountriesFail = true;
  await goToEditProfile();
  expect(await screen.findByText('Your profile could not be loaded.')).toBeTruthy();
  // The form needs both the record and the country names, so a record alone does not bring it up.
  expect(screen.queryByLabelText('First Name')).toBeNull();

  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
  await waitFor(() => expect(screen.getByLabelText('First Name')).toBeTruthy());
  expect(screen.queryByText('Your profile could not be loaded.')).toBeNull();
  // One request for the whole test: "Try Again" fetched the missing names and did not ask for the
  // record a second time.
  expect(sentTo('/profile/edit')).toHaveLength(1);
});
