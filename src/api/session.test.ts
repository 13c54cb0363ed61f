/*
 * Checks logging in, logging out and deleting the account against the app's real root reducer and
 * a real query client, with the secure store, push registration and service faked. The session
 * functions are handed their dispatch, and where needed the query client, so a case can inspect
 * the very store and cache they worked on. Some cases compare the end state, others prove that a
 * failure left things alone, and one group records the exact order of storage changes and actions.
 * The Redux store starts each case with a logged-out member whose details are filled in, so
 * overwriting and clearing both show.
 */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient } from '@tanstack/react-query';

import type { AccountValues } from './account';
import { closeAccount, endSession, startSession, type Session } from './session';
import { DEV_API_KEY, DEV_API_TOKEN } from '../../app.config';
import { forgetLaunchPicture } from '../platform/launchPicture';
import * as push from '../platform/testing/fakePush';
import * as secure from '../platform/testing/memorySecureStorage';
import { keepDraft } from '../store/draftsSlice';
import { hideItem } from '../store/hiddenSlice';
import { rootReducer } from '../store/rootReducer';
import { addTerm } from '../store/searchSlice';
import { logIn, logOut, setFirstName, setImagePath, setUserKey, setUserLevel } from '../store/userSlice';
import { installFakeService, type FakeService } from '../testing/fakeTransport';

// Hands out the same module the cases import as `secure`, so what they store, spy on or read back
// is what the session code uses.
jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
// The web keeps a picture of the home for the next launch; phones keep none.
jest.mock('../platform/launchPicture', () => ({ forgetLaunchPicture: jest.fn() }));

const SERVICE = 'http://127.0.0.1:8787/api/v1';
const CREDENTIALS = `api_token=${DEV_API_TOKEN}&api_key=${DEV_API_KEY}`;

/**
 * The whole object is expected as the login request's body, the blank fields included.
 */
const loginValues: AccountValues = {
  firstName: '',
  lastName: '',
  email: 'demo@tavenor.example',
  password: 'demo-pass-1',
  repeatPassword: '',
};

/**
 * The status inside the body is the text "200"; the number 200 doesn't count as a deletion, as a
 * case further down shows.
 */
const DELETED = { status: 200, body: { status: '200', message: 'Your account has been deleted.' } };

let service: FakeService;
let store = configureStore({ reducer: rootReducer });
let queryClient = new QueryClient();
// Read through the store each time, so a spy on its dispatch sees every step.
const session = (): Session => ({ dispatch: (action) => store.dispatch(action), queryClient });

function setMember(loggedIn: boolean) {
  // The details are set even for a logged-out member, so a failed login can be seen to have left
  // them alone.
  store.dispatch(setImagePath('https://img.example/ada.png'));
  store.dispatch(setFirstName('Ada'));
  store.dispatch(setUserKey('ada01'));
  store.dispatch(setUserLevel('3'));
  store.dispatch(loggedIn ? logIn() : logOut());
}

beforeEach(() => {
  // This mock and the push counter outlive a single case, and the cases expect exact counts, so
  // both start from zero.
  jest.mocked(forgetLaunchPicture).mockClear();
  push.pushRegistration.unregistered = 0;
  service = installFakeService();
  secure.resetSecureStorage();
  store = configureStore({ reducer: rootReducer });
  queryClient = new QueryClient();
  // Has to come after the new store is made, since `setMember` dispatches to whichever store the
  // variable holds.
  setMember(false);
});

// Takes the spies off again; otherwise the failing or recording versions from one case could act
// in the next.
afterEach(() => jest.restoreAllMocks());

describe('startSession', () => {
  // A successful login reply without a level, which the cases supply. `data` is spread last, so a
  // case can also override any of the fields above it.
  const success = (data: Record<string, unknown>) => ({
    status: 200,
    body: {
      status: '200',
      data: {
        token: 'new-session',
        image_path: '/p/9.png',
        first_name: 'Grace',
        user_key: 'grace9',
        ...data,
      },
    },
  });

  it('stores the token and every member field, then logs in, sending no session token', async () => {
    // An old token is in place so that the expected address, which has no `user_token`, proves
    // that login doesn't send a stored one.
    await secure.setSecureItem('authToken', 'stale-session');
    service.answer = () => success({ user_level: '2' });
    const report = jest.fn();
    await startSession(loginValues, report, session().dispatch);

    expect(service.sent).toEqual([
      expect.objectContaining({ method: 'POST', url: `${SERVICE}/login?${CREDENTIALS}`, body: loginValues }),
    ]);
    expect(secure.secureItems.get('authToken')).toBe('new-session');
    expect(store.getState().user).toEqual({
      isLoggedIn: true,
      imagePath: '/p/9.png',
      firstName: 'Grace',
      userKey: 'grace9',
      userLevel: '2',
    });
    expect(report).not.toHaveBeenCalled();
  });

  // The member starts at level "3", so the "0" expected for a missing level must have been written
  // and not merely left there.
  it.each([
    ['"0" as it came', '0', '0'],
    ['a number as text', 4, '4'],
    ['no level as "0"', undefined, '0'],
  ])('keeps the level: %s', async (_case, level, stored) => {
    service.answer = () => success({ user_level: level });
    await startSession(loginValues, jest.fn(), session().dispatch);
    expect(store.getState().user.userLevel).toBe(stored);
    expect(store.getState().user.isLoggedIn).toBe(true);
  });

  // All of these arrive with HTTP status 200, so the refusal shows only in the body. The status
  // must be the text "200" and a token must be present: the number 200 is refused here even with a
  // token, though `isRefusedReply` accepts both forms.
  it.each([
    ['with a message', { status: '401', message: 'Wrong email or password.' }, 'Wrong email or password.'],
    ['without a message', { status: '401' }, undefined],
    ['of "200" without a token', { status: '200', data: {} }, undefined],
    ['of the number 200', { status: 200, data: { token: 'new-session' } }, undefined],
  ])('reports a refusal %s and stays logged out', async (_case, body, message) => {
    service.answer = () => ({ status: 200, body });
    const report = jest.fn();
    await startSession(loginValues, report, session().dispatch);

    expect(report).toHaveBeenCalledTimes(1);
    // Without a message from the service the reported one is undefined; no text is made up for it.
    expect(report.mock.calls[0][0].message).toBe(message);
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(secure.secureItems.has('authToken')).toBe(false);
  });

  // A failure of the request itself rejects and isn't reported. So an HTTP status of 401 raises,
  // while a "401" in the body of a 200 reply goes to `report`.
  it.each<[string, 'no reply' | { status: number }, string]>([
    ['no reply', 'no reply', 'Network Error'],
    ['an error status', { status: 401 }, 'Request failed with status code 401'],
  ])('raises a new error carrying the failure on %s', async (_case, answer, text) => {
    service.answer = () => answer;
    const report = jest.fn();
    await expect(startSession(loginValues, report, session().dispatch)).rejects.toThrow(text);
    expect(report).not.toHaveBeenCalled();
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  it('raises and stays logged out, details untouched, when the token cannot be stored', async () => {
    service.answer = () => success({ user_level: '2' });
    // Storing the token is login's first step, so a failure here comes before any detail is
    // changed: Ada and level "3" remain.
    jest.spyOn(secure, 'setSecureItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(startSession(loginValues, jest.fn(), session().dispatch)).rejects.toThrow('keystore locked');
    expect(store.getState().user).toMatchObject({ isLoggedIn: false, firstName: 'Ada', userLevel: '3' });
  });
});

// Records secure-store changes (each finishing a tick late, as a real store does) and
// dispatched actions in the order they happen.
function recordSteps(): string[] {
  // Everything stored, deleted or dispatched from here on is listed, so call this after the case's
  // own setup.
  const steps: string[] = [];
  // The delay exposes a missing await: if login didn't wait for the token to be stored, "stored
  // authToken" would be listed behind the actions that should follow it.
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Taken out before the spies go on, so the replacements call the original functions and not
  // themselves.
  const { setSecureItem, deleteSecureItem } = jest.requireActual<typeof secure>(
    '../platform/testing/memorySecureStorage',
  );
  jest.spyOn(secure, 'setSecureItem').mockImplementation(async (key, value) => {
    await later();
    await setSecureItem(key, value);
    // Added after the write has finished, so the list shows when changes were complete, not when
    // they were started.
    steps.push(`stored ${key}`);
  });
  jest.spyOn(secure, 'deleteSecureItem').mockImplementation(async (key) => {
    await later();
    await deleteSecureItem(key);
    steps.push(`deleted ${key}`);
  });
  jest.spyOn(push, 'unregisterPush').mockImplementation(async () => {
    await later();
    steps.push('unregistered push');
  });
  // The original is kept so the state still changes while being recorded. `session()` looks up
  // `store.dispatch` at each call and therefore meets the spy.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    // An action without a payload is listed as null, as in "user/logIn null", while an empty
    // string stays "" because `??` replaces only null and undefined.
    steps.push(`${action.type} ${JSON.stringify(action.payload ?? null)}`);
    return dispatch(action);
  });
  return steps;
}

describe('the order of the steps, each store change waited for', () => {
  it('login stores the token, then sets picture, name, key and level, then logs in', async () => {
    service.answer = () => ({
      status: 200,
      body: {
        status: '200',
        data: { token: 't', image_path: '/p.png', first_name: 'Grace', user_key: 'g9', user_level: '0' },
      },
    });
    const steps = recordSteps();
    await startSession(loginValues, jest.fn(), session().dispatch);
    // With the token first, a storage failure leaves the member untouched; with `logIn` last, the
    // details are in place once the state says logged in.
    expect(steps).toEqual([
      'stored authToken',
      'user/setImagePath "/p.png"',
      'user/setFirstName "Grace"',
      'user/setUserKey "g9"',
      'user/setUserLevel "0"',
      'user/logIn null',
    ]);
  });

  it('logout deletes the session token, drops the push registration and token, then logs out', async () => {
    const steps = recordSteps();
    await endSession(session());
    // The session token goes first, so if it can't be deleted, nothing else has been given up yet.
    expect(steps).toEqual([
      'deleted authToken',
      'unregistered push',
      'deleted pushToken',
      'member/forget null',
      'user/logOut null',
    ]);
  });

  it('deletion clears picture, name, key and level, then the session token, then logs out', async () => {
    service.answer = () => DELETED;
    const steps = recordSteps();
    await closeAccount(session());
    // The last five steps are those of a plain logout in the same order; deletion puts the
    // clearing of the four details before them. The level is cleared to "0", not to an empty text.
    expect(steps).toEqual([
      'user/setImagePath ""',
      'user/setFirstName ""',
      'user/setUserKey ""',
      'user/setUserLevel "0"',
      'deleted authToken',
      'unregistered push',
      'deleted pushToken',
      'member/forget null',
      'user/logOut null',
    ]);
  });
});

describe('endSession', () => {
  it('forgets both tokens, the cache and everything of the member, and tells the service nothing', async () => {
    setMember(true);
    // One entry in each slice that keeps traces of the member, so the empty values expected below
    // mean something was removed.
    store.dispatch(addTerm('private search'));
    store.dispatch(hideItem({ key: 'r1' }));
    store.dispatch(keepDraft({ form: 'post', target: '', fields: { title: 'Half' } }));
    await secure.setSecureItem('authToken', 'session');
    await secure.setSecureItem('pushToken', 'push');
    queryClient.setQueryData(['fetchMessages'], { pages: [{ data: { result: ['private'] } }] });
    // This key contains the member's own key, unlike the one above; the count of zero below shows
    // that the cache is emptied whatever its entries are called.
    queryClient.setQueryData(['ada01-profile'], { data: { first_name: 'Ada' } });

    await endSession(session());

    expect([...secure.secureItems.keys()]).toEqual([]);
    expect(store.getState().user).toEqual({
      isLoggedIn: false,
      imagePath: '',
      firstName: '',
      userKey: '',
      userLevel: '0',
    });
    expect(store.getState().search.searchHistory).toEqual([]);
    expect(store.getState().hidden.hiddenReplies).toEqual([]);
    expect(store.getState().drafts.kept).toEqual({});
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(forgetLaunchPicture).toHaveBeenCalledTimes(1);
    expect(push.pushRegistration.unregistered).toBe(1);
    // Logging out makes no request to the app's service; dropping the push registration goes
    // through the platform's push module, which is counted separately.
    expect(service.sent).toHaveLength(0);
  });

  it('logs out all the same when the push service cannot drop the registration', async () => {
    setMember(true);
    await secure.setSecureItem('pushToken', 'push');
    // Unlike a failing secure store, this failure is tolerated: the push token is still deleted
    // and the logout completes.
    jest.spyOn(push, 'unregisterPush').mockRejectedValueOnce(new Error('push service unreachable'));
    await endSession(session());
    expect(secure.secureItems.has('pushToken')).toBe(false);
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  it('fails before logging out when the secure store fails, keeping the cache', async () => {
    setMember(true);
    await secure.setSecureItem('authToken', 'session');
    queryClient.setQueryData(['fetchMessages'], { pages: [] });
    // The one-time failure hits the first deletion, that of the session token, so every later step
    // is left undone.
    jest.spyOn(secure, 'deleteSecureItem').mockRejectedValueOnce(new Error('keystore locked'));

    await expect(endSession(session())).rejects.toThrow('keystore locked');
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(forgetLaunchPicture).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(['fetchMessages'])).toEqual({ pages: [] });
  });
});

describe('closeAccount', () => {
  // Runs after the outer setup, so it logs the member in on the fresh store.
  beforeEach(async () => {
    setMember(true);
    // The slash shows that the token is encoded in the query: "session/1" must arrive as
    // "session%2F1".
    await secure.setSecureItem('authToken', 'session/1');
    await secure.setSecureItem('pushToken', 'push');
    queryClient.setQueryData(['fetchFavourites'], { pages: [{ data: { result: ['fav'] } }] });
    service.answer = () => DELETED;
  });

  it('asks the service, clears the member, the session, the push registration and the cache', async () => {
    await closeAccount(session());

    // The request needs the stored session token, so it has to be sent before the session is
    // cleared.
    expect(service.sent).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${SERVICE}/account/delete?user_token=session%2F1&${CREDENTIALS}`,
      }),
    ]);
    expect(store.getState().user).toEqual({
      isLoggedIn: false,
      imagePath: '',
      firstName: '',
      userKey: '',
      userLevel: '0',
    });
    expect([...secure.secureItems.entries()]).toEqual([]);
    expect(push.pushRegistration.unregistered).toBe(1);
    expect(service.sent).toHaveLength(1);
    expect(queryClient.getQueryData(['fetchFavourites'])).toBeUndefined();
    expect(forgetLaunchPicture).toHaveBeenCalledTimes(1);
  });

  // The raised text is the service's message where the body has one, as with "Invalid token", and
  // a fixed sentence where the body is unreadable, empty or has no message. Request failures keep
  // their own text.
  it.each<[string, 'no reply' | { status: number; body?: unknown }, string]>([
    ['no reply', 'no reply', 'Network Error'],
    ['an error status', { status: 403 }, 'Request failed with status code 403'],
    // Success statuses whose body does not say the account is gone.
    [
      'a 200 whose status is "401"',
      { status: 200, body: { status: '401', message: 'Invalid token' } },
      'Invalid token',
    ],
    ['a 200 with broken JSON', { status: 200, body: '{"status": "20' }, 'The account was not deleted.'],
    ['a 200 with an empty body', { status: 200, body: '' }, 'The account was not deleted.'],
    [
      'a 200 whose status is the number 200',
      { status: 200, body: { status: 200 } },
      'The account was not deleted.',
    ],
  ])('on %s raises and changes nothing', async (_case, answer, text) => {
    service.answer = () => answer;
    await expect(closeAccount(session())).rejects.toThrow(text);

    // The service's answer is checked before anything is cleared, so a deletion that isn't
    // confirmed leaves the member logged in with details, both tokens, push registration and cache
    // as they were.
    expect(store.getState().user).toEqual({
      isLoggedIn: true,
      imagePath: 'https://img.example/ada.png',
      firstName: 'Ada',
      userKey: 'ada01',
      userLevel: '3',
    });
    expect(secure.secureItems.get('authToken')).toBe('session/1');
    expect(secure.secureItems.get('pushToken')).toBe('push');
    expect(push.pushRegistration.unregistered).toBe(0);
    expect(queryClient.getQueryData(['fetchFavourites'])).toBeDefined();
    expect(forgetLaunchPicture).not.toHaveBeenCalled();
  });
});
