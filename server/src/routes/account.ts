import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { asBody, asQuery, bodyText } from '../params';
import { hashPasswordAsync, passwordMatches } from '../passwords';
import { dropPicture } from '../pictures';
import { addPushToken, createMember, credentialsByEmail, emailOwner, removeMember } from '../records/members';
import { absolute } from '../urls';

// The common syntax of an address, without asking whether the domain exists.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
/** Login and account-creation requests per client address and minute. */
export const CLIENT_REQUESTS = 100;
/** Failed logins per e-mail address in 15 minutes. */
export const FAILED_LOGINS = 10;
// Compared against when the address is unknown; no password yields it.
const DECOY = { salt: 'decoy', hash: '00'.repeat(64) };

interface LoginFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  repeatPassword: string;
}

function loginFields(raw: unknown): LoginFields {
  const body = asBody(raw);
  return {
    firstName: bodyText(body, 'firstName', 200),
    lastName: bodyText(body, 'lastName', 200),
    email: bodyText(body, 'email', 254),
    password: bodyText(body, 'password', 200),
    repeatPassword: bodyText(body, 'repeatPassword', 200),
  };
}

/** The first reason to refuse a new account, or null. */
function accountRefusal(f: LoginFields): string | null {
  if (!f.email || !f.firstName || !f.lastName || !f.password || !f.repeatPassword)
    return 'Please complete all fields.';
  if (!EMAIL.test(f.email)) return 'Invalid email address.';
  if (f.password !== f.repeatPassword) return 'Passwords must match.';
  if (f.password.length < 6) return 'Password too short.';
  if (f.firstName.length > 50) return 'Invalid First Name';
  if (f.lastName.length > 50) return 'Invalid Last Name';
  return null;
}

export function registerAccountRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, sessions, siteBase } = ctx;

  // Guessing is slowed per client address (both routes together) and per e-mail address (failures only).
  const perClient = api.createRateLimit({ max: CLIENT_REQUESTS, timeWindow: 60_000 });
  const failedLogins = api.createRateLimit({
    max: FAILED_LOGINS,
    timeWindow: 15 * 60_000,
    keyGenerator: (request) => loginFields(request.body).email.trim().toLowerCase(),
  });
  const exceeded = async (limiter: typeof perClient, request: FastifyRequest): Promise<boolean> => {
    const limit = await limiter(request);
    return !limit.isAllowed && limit.isExceeded;
  };

  // Refusals are ordinary replies (status text other than "200") so that the form can show them.
  api.post('/login', async (request) => {
    if (await exceeded(perClient, request)) return { status: '429', message: TOO_MANY };
    const f = loginFields(request.body);
    const refusal = { status: '401', message: 'Incorrect email address or password.' };
    if (!f.email || !f.password)
      return { status: '400', message: 'Please enter your email address and password.' };
    // Each attempt holds a slot until it proves right, so parallel guesses can't slip past the count.
    if (await exceeded(failedLogins, request)) return { status: '429', message: TOO_MANY };
    const row = credentialsByEmail(db, f.email.trim());
    // An unknown address costs the same hashing as a known one, so the time taken tells nothing.
    const matches = await passwordMatches(
      f.password,
      row?.password_salt ?? DECOY.salt,
      row?.password_hash ?? DECOY.hash,
    );
    if (!row || !matches) return refusal;
    await failedLogins(request, { refund: true });
    const token = sessions.open(row.id);
    return {
      status: '200',
      message: 'Login successful.',
      data: {
        token,
        image_path: absolute(siteBase(request), row.image_path),
        first_name: row.first_name,
        user_key: row.user_key,
        user_level: row.level,
      },
    };
  });

  api.post('/account/create', async (request) => {
    if (await exceeded(perClient, request))
      return { status: '429', message: TOO_MANY, data: { message_error: TOO_MANY } };
    const f = loginFields(request.body);
    const refusal = accountRefusal(f);
    if (refusal) return { status: '400', data: { message_error: refusal } };
    const email = f.email.trim();
    const { salt, hash } = await hashPasswordAsync(f.password);
    // Checked after the hashing, with no wait before the insert, so two sign-ups can't both take an address.
    if (emailOwner(db, email) !== null)
      return { status: '409', data: { message_error: 'An account with this email address already exists.' } };
    const code = randomBytes(16).toString('hex');
    createMember(db, {
      email,
      salt,
      hash,
      verifyCode: code,
      firstName: f.firstName,
      lastName: f.lastName,
      at: nowSeconds(),
    });
    // No mail goes out from a development service: the message is written to the log instead.
    ctx.notice(
      `verification e-mail to ${email}: confirm your account at ${siteBase(request)}/forum/verify.php?code=${code}`,
    );
    return { status: '200', data: { message: 'You have been sent an email to verify your account.' } };
  });

  api.get('/account/delete', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    removeMember(db, member);
    await dropPicture(ctx.uploadsDir, member.image_path);
    return { status: '200', message: 'Your account has been deleted.' };
  });

  api.post('/notify/register', async (request) => {
    const query = asQuery(request.query);
    const member = sessions.require(query.user_token);
    const token = query.token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 300) {
      return { status: '400', message: 'A push token is needed.' };
    }
    addPushToken(db, member.id, token);
    return { status: '200', message: 'Device registered.' };
  });
}
