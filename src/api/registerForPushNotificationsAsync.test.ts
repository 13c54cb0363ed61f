/*
 * Runs the push registration from start to finish against a faked phone, secure store and service.
 * Each case sets fields of one mutable phone object, runs the registration, then looks at what the
 * phone was asked, what was stored, shown and sent. The platform push code is the real one, in its
 * phone or browser form, so only the Expo modules beneath it are replaced. Before each case the
 * phone becomes a physical device with permission granted, and the store holds nothing but a
 * session token.
 */
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';
import { DEV_API_KEY, DEV_API_TOKEN } from '../../app.config';
import { showAlert } from '../platform/alert';
import * as secure from '../platform/testing/memorySecureStorage';
import { installFakeService, type FakeService } from '../testing/fakeTransport';

// A small stand-in for the phone's notification service and device facts.
const mockPhone = {
  isDevice: true,
  permission: 'granted',
  answer: 'granted',
  token: 'ExponentPushToken[abc 1]',
  failure: null as null | 'read' | 'ask' | 'token' | 'channel',
  inBrowser: false,
};
const mockNotifications = {
  AndroidImportance: { MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => {
    if (mockPhone.failure === 'channel') throw new Error('no channel');
    return null;
  }),
  getPermissionsAsync: jest.fn(async () => {
    if (mockPhone.failure === 'read') throw new Error('cannot read');
    return { status: mockPhone.permission };
  }),
  requestPermissionsAsync: jest.fn(async () => {
    if (mockPhone.failure === 'ask') throw new Error('cannot ask');
    return { status: mockPhone.answer };
  }),
  getExpoPushTokenAsync: jest.fn(async (_options: { projectId: string }) => {
    if (mockPhone.failure === 'token') throw new Error('offline');
    return { type: 'expo', data: mockPhone.token };
  }),
};
// Jest lifts mock calls above the imports and lets a factory name outer variables only when they
// begin with "mock". This factory must not run before the constant above is set, which the late
// loading below ensures.
jest.mock('expo-notifications', () => mockNotifications);
jest.mock('expo-device', () => ({
  // A getter, so the flag is read at the time of asking and a case can change it after the module
  // has loaded.
  get isDevice() {
    return mockPhone.isDevice;
  },
}));
// Either platform's push file, chosen per case; loaded on first use, after the fakes exist.
jest.mock('../platform/push', () => {
  // Decided anew at each lookup: a case that sets `inBrowser` gets the web file without any module
  // having to be reloaded.
  const platformFile = () =>
    mockPhone.inBrowser
      ? jest.requireActual('../platform/push.web')
      : jest.requireActual('../platform/push.native');
  return new Proxy({}, { get: (_target, name: string) => platformFile()[name] });
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));

/**
 * The token "ExponentPushToken[abc 1]" has its brackets and space percent-encoded here: "[" is
 * %5B, the space %20 and "]" %5D. The request's own pairs come first, the client credentials last.
 */
const REGISTER =
  'http://127.0.0.1:8787/api/v1/notify/register?user_token=session&token=ExponentPushToken%5Babc%201%5D' +
  `&api_token=${DEV_API_TOKEN}&api_key=${DEV_API_KEY}`;

let service: FakeService;
beforeEach(async () => {
  // Forgets the recorded calls but keeps the implementations, so the phone's fakes go on answering
  // from `mockPhone`.
  jest.clearAllMocks();
  Object.assign(mockPhone, {
    isDevice: true,
    permission: 'granted',
    answer: 'granted',
    failure: null,
    inBrowser: false,
  });
  secure.resetSecureStorage();
  // Has to follow the reset, which would wipe it. This is the value sent as `user_token`.
  await secure.setSecureItem('authToken', 'session');
  service = installFakeService();
});

const registered = () => service.sent.map((request) => `${request.method} ${request.url}`);

describe('registerForPushNotificationsAsync', () => {
  it('with permission already granted asks nothing, then stores and registers the token', async () => {
    await registerForPushNotificationsAsync();

    // 7 is what the fake gives for `AndroidImportance.MAX`, so this checks that the highest
    // importance was asked for.
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#6584CD',
    });
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: '00000000-0000-4000-8000-000000000000',
    });
    // Stored as the phone gave it; only the request address carries the encoded form.
    expect(secure.secureItems.get('pushToken')).toBe('ExponentPushToken[abc 1]');
    expect(registered()).toEqual([`POST ${REGISTER}`]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('asks when the permission is not yet granted and registers on a yes', async () => {
    mockPhone.permission = 'undetermined';
    await registerForPushNotificationsAsync();
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(registered()).toEqual([`POST ${REGISTER}`]);
  });

  it.each(['denied', 'undetermined'])(
    'on a refusal (%s) shows the disabled alert at every run and registers nothing',
    async (answer) => {
      mockPhone.permission = 'denied';
      mockPhone.answer = answer;
      await registerForPushNotificationsAsync();
      // The second run shows that a refusal isn't remembered: the permission is read and asked for
      // again, and the alert comes back.
      await registerForPushNotificationsAsync();

      expect(showAlert).toHaveBeenCalledTimes(2);
      expect(showAlert).toHaveBeenCalledWith(
        'Push notifications are currently disabled for this application.',
      );
      expect(mockNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
      expect(secure.secureItems.has('pushToken')).toBe(false);
      expect(service.sent).toHaveLength(0);
    },
  );

  it('on an emulator only shows the physical-device alert', async () => {
    mockPhone.isDevice = false;
    await registerForPushNotificationsAsync();

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Must use physical device for Push Notifications');
    // The device check comes before the permission is read, so an emulator gets no permission
    // prompt.
    expect(mockNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(service.sent).toHaveLength(0);
  });

  // The last column brings the run to the step that fails: with "granted", the permission would
  // never be asked for and the "ask" failure never reached.
  it.each([
    ['the permission cannot be read', 'read', 'granted'],
    ['the permission cannot be asked for', 'ask', 'undetermined'],
    ['no push token can be had', 'token', 'granted'],
  ] as const)('ends silently when %s', async (_case, failure, permission) => {
    mockPhone.failure = failure;
    mockPhone.permission = permission;
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();

    expect(showAlert).not.toHaveBeenCalled();
    expect(secure.secureItems.has('pushToken')).toBe(false);
    expect(service.sent).toHaveLength(0);
  });

  it('ends silently, sending nothing, when the token cannot be stored', async () => {
    // The session token was already stored before this spy went on, so the one-time failure falls
    // on the push token's write.
    jest.spyOn(secure, 'setSecureItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(service.sent).toHaveLength(0);
  });

  it('keeps the stored token when the service refuses the registration', async () => {
    // The write precedes the request and nothing undoes it, so a refused registration leaves the
    // token in place.
    service.answer = () => ({ status: 500 });
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(secure.secureItems.get('pushToken')).toBe('ExponentPushToken[abc 1]');
  });

  it('goes on without caring about a failed channel', async () => {
    // The channel's rejection is caught on its own, outside the main try block, so it can't end
    // the registration.
    mockPhone.failure = 'channel';
    await registerForPushNotificationsAsync();
    expect(registered()).toEqual([`POST ${REGISTER}`]);
  });

  it('does not wait for the channel to be set up', async () => {
    // This promise never settles; a registration that awaited it would hang until the test timed
    // out.
    mockNotifications.setNotificationChannelAsync.mockReturnValueOnce(new Promise(() => {}));
    await registerForPushNotificationsAsync();
    expect(registered()).toEqual([`POST ${REGISTER}`]);
  });

  it('registers only once the token is stored', async () => {
    // A store that finishes a tick late.
    jest.spyOn(secure, 'setSecureItem').mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      secure.secureItems.set(key, value);
    });
    const storedWhenSent: (string | undefined)[] = [];
    // Notes what the store holds when the service is asked. A request sent without waiting for the
    // late write would record undefined.
    service.answer = () => {
      storedWhenSent.push(secure.secureItems.get('pushToken'));
      return { status: 200, body: {} };
    };
    await registerForPushNotificationsAsync();
    expect(storedWhenSent).toEqual(['ExponentPushToken[abc 1]']);
  });

  it('in the browser asks for nothing and ends silently, for want of a token', async () => {
    mockPhone.inBrowser = true;
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();

    // Both early returns show an alert, so silence with no token stored means that a step threw
    // and the catch ended the run.
    expect(showAlert).not.toHaveBeenCalled();
    expect(mockNotifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mockNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(secure.secureItems.has('pushToken')).toBe(false);
    expect(service.sent).toHaveLength(0);
  });
});
