import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { asBody, asQuery, bodyText } from '../params';
import { hashPasswordAsync, passwordMatches } from '../passwords';
import { dropPicture } from '../pictures';
import { addPushToken, createMember, credentialsByEmail, emailOwner, removeMember } from '../records/members';
import { openSession, requireMember } from '../records/sessions';
import { absolute, siteBase } from '../urls';

// The common syntax of an address, without asking whether the domain exists.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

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
  const { db } = ctx;

  // Refusals are ordinary replies (status text other than "200") so that the form can show them.
  api.post('/login', async (request) => {
    const f = loginFields(request.body);
    const refusal = { status: '401', message: 'Incorrect email address or password.' };
    if (!f.email || !f.password)
      return { status: '400', message: 'Please enter your email address and password.' };
    const row = credentialsByEmail(db, f.email.trim());
    if (!row || !(await passwordMatches(f.password, row.password_salt, row.password_hash))) return refusal;
    const token = openSession(db, row.id, nowSeconds());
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
    const member = requireMember(db, asQuery(request.query).user_token);
    removeMember(db, member);
    await dropPicture(ctx.uploadsDir, member.image_path);
    return { status: '200', message: 'Your account has been deleted.' };
  });

  api.post('/notify/register', async (request) => {
    const query = asQuery(request.query);
    const member = requireMember(db, query.user_token);
    const token = query.token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 300) {
      return { status: '400', message: 'A push token is needed.' };
    }
    addPushToken(db, member.id, token);
    return { status: '200', message: 'Device registered.' };
  });
}
