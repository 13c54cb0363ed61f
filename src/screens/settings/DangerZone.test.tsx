/*
 * Exercises account deletion from the button to the logged-out state, using the real store, a fake
 * service and in-memory secure storage. Each test starts from the same logged-in member, opens the
 * sheet through openSheet and then cancels, confirms or holds the reply back. Results are read in
 * three places: what is drawn, which requests were sent and what the store and storage still hold.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DangerZone } from './DangerZone';
import * as secure from '../../platform/testing/memorySecureStorage';
import { store } from '../../store/store';
import { logIn, setFirstName, setImagePath, setUserKey, setUserLevel } from '../../store/userSlice';
import { palette } from '../../styles/palette';
import { installFakeService, type FakeService } from '../../testing/fakeTransport';
import { pathOf } from '../../testing/serviceAnswers';
import { Icon } from '../../widgets/Icon';

// Jest's Babel transform lifts this call above the imports, so the factory has to require its
// module itself. It is the module imported here as secure, which lets the tests set and read the
// same items as the component.
jest.mock('../../platform/secureStorage', () => require('../../platform/testing/memorySecureStorage'));

const QUESTION = 'Are you sure you want to delete your account?';
/**
 * Compared whole with the user state, so a field added to that state has to be added here and to
 * the setup too.
 */
const MEMBER = {
  isLoggedIn: true,
  firstName: 'Ada',
  imagePath: '/p/ada.png',
  userKey: 'ada01',
  userLevel: '3',
};

let service: FakeService;
beforeEach(async () => {
  // Installed before anything is rendered, so that timers started by the sheet can be run by hand
  // in settle.
  jest.useFakeTimers();
  service = installFakeService();
  service.answer = () => ({
    status: 200,
    body: { status: '200', message: 'Your account has been deleted.' },
  });
  // The reset comes first; the other way round it would wipe the token just stored.
  secure.resetSecureStorage();
  await secure.setSecureItem('authToken', 'session');
  // The store is shared by all tests in this file and one deletion leaves it logged out, so every
  // field is set again each time.
  store.dispatch(setFirstName(MEMBER.firstName));
  store.dispatch(setImagePath(MEMBER.imagePath));
  store.dispatch(setUserKey(MEMBER.userKey));
  store.dispatch(setUserLevel(MEMBER.userLevel));
  store.dispatch(logIn());
});
afterEach(() => {
  // Pending timers run while the fake clock is still in place, and inside act because they may set
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// Timers and the replies they wait for, until nothing is left: the request's outcome is drawn
// on a timer of its own.
const settle = () => act(() => jest.runAllTimersAsync());
const deletions = () => service.sent.filter((request) => request.url.includes('/account/delete?'));

/**
 * A new QueryClient for each render keeps query and mutation state from passing between tests. The
 * question is checked as absent first, which shows that the press is what opens it.
 */
async function openSheet() {
  render(
    <QueryClientProvider client={new QueryClient()}>
      <Provider store={store}>
        <DangerZone />
      </Provider>
    </QueryClientProvider>,
  );
  expect(screen.queryByText(QUESTION)).toBeNull();
  press('Delete Account');
  await settle();
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  expect(screen.getByText('Once deleted, this cannot be undone.')).toBeOnTheScreen();
}

describe('DangerZone', () => {
  // The presses are wrapped in functions because the table is built before anything is rendered;
  // each runs only after openSheet.
  it.each([
    ['"Cancel"', () => press('Cancel')],
    ['a tap on the backdrop', () => press('Close dialog')],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s hides the sheet and deletes nothing', async (_way, cancel) => {
    await openSheet();
    cancel();
    await settle();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(service.sent).toHaveLength(0);
    expect(store.getState().user).toEqual(MEMBER);
  });

  it('draws the red button and the sheet as the account settings show them', async () => {
    await openSheet();
    // The style prop can be a nested array, so it is flattened into one object before single
    // values are compared.
    const look = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(look('Delete Account')).toMatchObject({ backgroundColor: palette.angry });
    expect(StyleSheet.flatten(screen.getByText('Delete Account').props.style).color).toBe(palette.white);
    for (const name of ['Cancel', 'Yes']) {
      expect(look(name)).toMatchObject({ width: 100, backgroundColor: palette.blueDarker });
    }
    expect(StyleSheet.flatten(screen.getByText(QUESTION).props.style)).toMatchObject({
      color: palette.white,
      fontFamily: 'Poppins-Bold',
    });
    expect(
      StyleSheet.flatten(screen.getByText('Once deleted, this cannot be undone.').props.style).color,
    ).toBe(palette.angry);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'exclamationcircleo',
      size: 14,
      color: palette.angry,
    });
  });

  it('"Yes" deletes the account and ends with the member logged out and forgotten', async () => {
    await openSheet();
    press('Yes');
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(false));

    // Being logged out is not enough: the request must have gone out once, the user fields must be
    // emptied and the stored token removed.
    expect(deletions()).toHaveLength(1);
    expect(store.getState().user).toEqual({
      isLoggedIn: false,
      firstName: '',
      imagePath: '',
      userKey: '',
      userLevel: '0',
    });
    expect(secure.secureItems.has('authToken')).toBe(false);
  });

  it.each([
    ['refused', { status: 500, body: { error: 'no' } }],
    ['unanswered', 'no reply'],
    ['"401" in a 200', { status: 200, body: { status: '401', message: 'Invalid token' } }],
    ['broken-JSON', { status: 200, body: '<html>' }],
  ] as const)(
    'a %s deletion leaves the member logged in, unchanged, with the sheet open and a line saying so',
    async (_case, answer) => {
      // Set after beforeEach, so it replaces the successful answer. Two of the cases carry HTTP
      // status 200 and must still count as failures.
      service.answer = () => answer;
      await openSheet();
      press('Yes');
      await settle();

      expect(deletions()).toHaveLength(1);
      expect(store.getState().user).toEqual(MEMBER);
      expect(secure.secureItems.get('authToken')).toBe('session');
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      expect(screen.getByText('Your account could not be deleted. Please try again.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Yes' })).not.toBeDisabled();

      // Closing and reopening shows that the failure line goes with the cancelled attempt and
      // doesn't greet the member on the next one.
      press('Cancel');
      await settle();
      press('Delete Account');
      await settle();
      expect(screen.queryByText('Your account could not be deleted. Please try again.')).toBeNull();
    },
  );

  it('while the deletion is in flight "Yes" is busy and a second press sends nothing', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before any request is made; the
    // empty function above only gives it a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The replies wait, so the sheet is still there for the second press.
    service.answer = async () => {
      await held;
      return { status: 200, body: { status: '200' } };
    };
    await openSheet();
    press('Yes');
    // This press comes straight after the first, before the test has waited for the button to be
    // drawn as disabled. The later one comes after that. Three presses must still give one
    // request.
    press('Yes');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yes' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Yes' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    press('Yes');
    // An empty async act lets queued work finish, so a request wrongly started by the last press
    // would be in the list before it is counted.
    await act(async () => undefined);
    expect(service.sent.filter((request) => pathOf(request) === '/account/delete')).toHaveLength(1);
    release();
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(false));
  });
});
