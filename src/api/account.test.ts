/*
 * Checks the sign-up call: which input it turns down without a request, what it sends for good
 * input, and how replies and failures reach the caller. A fake transport records requests in
 * service.sent and replies through service.answer, and an in-memory module takes the place of
 * secure storage. Both are set up afresh before each test, so counts start at zero. Cases change a
 * few fields of one valid form, so a failure points at those fields.
 */
import { createAccount, type AccountValues } from './account';
import { DEV_API_KEY, DEV_API_TOKEN } from '../../app.config';
import * as secure from '../platform/testing/memorySecureStorage';
import { installFakeService, type FakeService } from '../testing/fakeTransport';

// Jest moves this call above the imports, so the factory loads its module with require. It is the
// same module as the secure import, so the reset in beforeEach clears the store the tested code
// sees.
jest.mock('../platform/secureStorage', () => require('../platform/testing/memorySecureStorage'));

const SERVICE = 'http://127.0.0.1:8787/api/v1';
/**
 * The token comes before the key, and the URL is compared as text, so a change of order fails the
 * test.
 */
const CREDENTIALS = `api_token=${DEV_API_TOKEN}&api_key=${DEV_API_KEY}`;

const filledIn: AccountValues = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.org',
  password: 'secret1',
  repeatPassword: 'secret1',
};
let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  secure.resetSecureStorage();
});

const x = (count: number) => 'x'.repeat(count);

describe('createAccount', () => {
  // Rows with two faults fix which message wins: an empty field before a bad address, a bad
  // address before differing passwords, the first name before the last. Five blanks get the length
  // message; trimmed, they would count as empty.
  it.each<[string, Partial<AccountValues>, string]>([
    ['an empty first name', { firstName: '' }, 'Please complete all fields.'],
    ['an empty last name', { lastName: '' }, 'Please complete all fields.'],
    ['an empty address', { email: '' }, 'Please complete all fields.'],
    ['an empty password', { password: '' }, 'Please complete all fields.'],
    ['an empty confirmation', { repeatPassword: '' }, 'Please complete all fields.'],
    ['an empty name before a bad address', { firstName: '', email: 'nope' }, 'Please complete all fields.'],
    [
      'a bad address, passwords also differing',
      { email: 'ada.example.org', repeatPassword: 'other1' },
      'Invalid email address.',
    ],
    ['an address without a domain', { email: 'ada@' }, 'Invalid email address.'],
    ['an address with a blank', { email: 'ada lovelace@example.org' }, 'Invalid email address.'],
    ['an address with a trailing blank', { email: 'ada@example.org ' }, 'Invalid email address.'],
    ['an address without a dot in the domain', { email: 'ada@localhost' }, 'Invalid email address.'],
    ['different passwords', { repeatPassword: 'secret2' }, 'Passwords must match.'],
    ['a 5-character password', { password: x(5), repeatPassword: x(5) }, 'Password too short.'],
    [
      'five blanks, which are not trimmed',
      { password: '     ', repeatPassword: '     ' },
      'Password too short.',
    ],
    ['a 51-character first name', { firstName: x(51) }, 'Invalid First Name'],
    ['both names too long', { firstName: x(51), lastName: x(51) }, 'Invalid First Name'],
    ['a 51-character last name', { lastName: x(51) }, 'Invalid Last Name'],
  ])('stops at %s with its message and sends nothing', async (_case, change, message) => {
    const report = jest.fn();
    await createAccount({ ...filledIn, ...change }, report);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(message);
    expect(service.sent).toHaveLength(0);
  });

  // These sit just inside the limits: 6 characters pass where 5 failed, and 50 where 51 failed.
  it.each<[string, Partial<AccountValues>]>([
    ['a 6-character password', { password: x(6), repeatPassword: x(6) }],
    ['50-character names', { firstName: x(50), lastName: x(50) }],
    ['a one-blank first name, as typed', { firstName: ' ' }],
    ['a plus-tagged address on a sub-domain', { email: 'ada+dict@mail.example.co.uk' }],
  ])('sends %s to the service and reports its reply', async (_case, change) => {
    // A reply with status 200 can still carry an error message; it is handed on for the caller to
    // judge.
    service.answer = () => ({ status: 200, body: { data: { message_error: 'Email already in use.' } } });
    const report = jest.fn();
    const values = { ...filledIn, ...change };
    await createAccount(values, report);

    // Exactly one request, whose body equals the form as typed, repeated password included.
    expect(service.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${SERVICE}/account/create?${CREDENTIALS}`,
        body: values,
      }),
    ]);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ data: { message_error: 'Email already in use.' } }),
    );
  });

  it('reports a reply that is no object as an empty reply', async () => {
    service.answer = () => ({ status: 200, body: '<html>ok</html>' });
    const report = jest.fn();
    await createAccount(filledIn, report);
    // Jest treats a key holding undefined like a missing one here, so an empty object would match
    // too.
    expect(report).toHaveBeenCalledWith({ status: undefined, message: undefined, data: undefined });
  });

  it.each<[string, 'no reply' | { status: number }, string]>([
    ['no reply', 'no reply', 'Network Error'],
    ['an error status', { status: 500 }, 'Request failed with status code 500'],
  ])('raises a new error carrying the failure on %s, reporting nothing', async (_case, answer, text) => {
    service.answer = () => answer;
    const report = jest.fn();
    // Failures travel through the rejected promise and not through report, so a caller has to
    // handle both ways out.
    await expect(createAccount(filledIn, report)).rejects.toThrow(text);
    expect(report).not.toHaveBeenCalled();
  });
});
