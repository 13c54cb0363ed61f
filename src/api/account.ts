import { postBody } from './client';
import { isJsonObject, readText } from './records/readValue';
import { memberGet, replaced } from './request';
import { route } from './route';

/** The five values of the login and account-creation form. */
export type AccountValues = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  repeatPassword: string;
};

/** What the app reads of a login or account-creation reply; a member that is no text counts as absent. */
export type AccountReply = {
  status?: string;
  message?: string;
  data?: {
    token?: string;
    image_path?: string;
    first_name?: string;
    user_key?: string;
    user_level?: string;
    message_error?: string;
  };
};

/** A message of the local checks, or the service's reply. */
export type AccountOutcome = string | AccountReply;
export type AccountReport = (outcome: AccountOutcome) => void;

/** Reads any JSON body as an `AccountReply`; never throws. */
export function readAccountReply(body: unknown): AccountReply {
  const reply = isJsonObject(body) ? body : {};
  const data = isJsonObject(reply.data) ? reply.data : undefined;
  return {
    // Only the text "200" means success, so the status is not read from a number.
    status: typeof reply.status === 'string' ? reply.status : undefined,
    message: readText(reply.message),
    data: data && {
      token: readText(data.token),
      image_path: readText(data.image_path),
      first_name: readText(data.first_name),
      user_key: readText(data.user_key),
      user_level: readText(data.user_level),
      message_error: readText(data.message_error),
    },
  };
}

// The common syntax of an address: a local part, "@", and a domain of dotted labels.
const EMAIL_ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

const characters = (text: string): number => Array.from(text).length;

/** The first local check that fails, in the order the form promises; null when all pass. */
export function checkNewAccount(values: AccountValues): string | null {
  const { email, firstName, lastName, password, repeatPassword } = values;
  if ([email, firstName, lastName, password, repeatPassword].some((value) => value === '')) {
    return 'Please complete all fields.';
  }
  if (!EMAIL_ADDRESS.test(email)) return 'Invalid email address.';
  if (password !== repeatPassword) return 'Passwords must match.';
  if (characters(password) < 6) return 'Password too short.';
  if (characters(firstName) > 50) return 'Invalid First Name';
  if (characters(lastName) > 50) return 'Invalid Last Name';
  return null;
}

/** Checks the values, then asks the service for an account; the member is not logged in. */
export async function createAccount(values: AccountValues, report: AccountReport): Promise<void> {
  const problem = checkNewAccount(values);
  if (problem !== null) {
    report(problem);
    return;
  }
  const body = await replaced(() => postBody(route(['account', 'create']), values));
  report(readAccountReply(body));
}

/**
 * Asks the service to log in with the form's values; the session is started by the caller. A
 * failed request fails with a new Error carrying its text.
 */
export async function loginPost(values: AccountValues): Promise<AccountReply> {
  return readAccountReply(await replaced(() => postBody(route(['login']), values)));
}

/**
 * Asks the service to delete the account. Only a "200" says the account is gone: anything else,
 * a 2xx among them, fails with a new Error carrying its text, or the member would be logged out
 * of an account that still exists.
 */
export function deleteAccount(): Promise<void> {
  return replaced(async () => {
    const reply = readAccountReply(await memberGet(['account', 'delete']));
    if (reply.status !== '200') throw new Error(reply.message ?? 'The account was not deleted.');
  });
}
