import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Type, type Static } from 'typebox';

import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { hashPasswordAsync, passwordMatches } from '../passwords';
import { dropPicture } from '../pictures';
import {
  addPushToken,
  createMember,
  credentialsByEmail,
  emailOwner,
  isReservedAddress,
  removeMember,
} from '../records/members';
import { EMAIL, isShortText, SessionQuery, text, type Api } from '../schemas';
import { absolute } from '../urls';

export const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
/** Login and account-creation requests per client address and minute. */
export const CLIENT_REQUESTS = 100;
/** Failed logins per e-mail address in 15 minutes. */
export const FAILED_LOGINS = 10;
// Compared against when the address is unknown; no password yields it.
const DECOY = { salt: 'decoy', hash: '00'.repeat(64) };

/** The five fields of the login form, sent both to log in and to create an account. */
const LoginFields = Type.Object({
  firstName: text(200),
  lastName: text(200),
  email: text(254),
  password: text(200),
  repeatPassword: text(200),
});
type LoginValues = Static<typeof LoginFields>;

const PushQuery = Type.Object({ ...SessionQuery.properties, token: Type.Optional(Type.String()) });

/** The first reason to refuse a new account, or null. */
function accountRefusal(f: LoginValues): string | null {
  if (!f.email || !f.firstName || !f.lastName || !f.password || !f.repeatPassword)
    return 'Please complete all fields.';
  if (!EMAIL.test(f.email) || isReservedAddress(f.email)) return 'Invalid email address.';
  if (f.password !== f.repeatPassword) return 'Passwords must match.';
  if (f.password.length < 6) return 'Password too short.';
  if (!isShortText(f.firstName, 50)) return 'Invalid First Name';
  if (!isShortText(f.lastName, 50)) return 'Invalid Last Name';
  return null;
}

export function registerAccountRoutes(api: Api, ctx: ServiceContext): void {
  const { db, sessions, siteBase } = ctx;

  // Guessing is slowed per client address (both routes together) and per e-mail address (failures only).
  const perClient = api.createRateLimit({ max: CLIENT_REQUESTS, timeWindow: 60_000 });
  const failedLogins = api.createRateLimit({
    max: FAILED_LOGINS,
    timeWindow: 15 * 60_000,
    // Asked only from the login handler, after the body passed its schema.
    keyGenerator: (request) => (request.body as LoginValues).email.trim().toLowerCase(),
  });
  const exceeded = async (limiter: typeof perClient, request: FastifyRequest): Promise<boolean> => {
    const limit = await limiter(request);
    return !limit.isAllowed && limit.isExceeded;
  };
  // Counted before the body is looked at, so that malformed requests count too.
  const clientLimit = (answer: object) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (await exceeded(perClient, request)) return reply.send(answer);
  };

  // Refusals are ordinary replies (status text other than "200") so that the form can show them.
  api.post(
    '/login',
    {
      schema: { body: LoginFields },
      preValidation: clientLimit({ status: '429', message: TOO_MANY }),
    },
    async (request) => {
      const f = request.body;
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
    },
  );

  api.post(
    '/account/create',
    {
      schema: { body: LoginFields },
      preValidation: clientLimit({ status: '429', message: TOO_MANY, data: { message_error: TOO_MANY } }),
    },
    async (request) => {
      const f = request.body;
      const refusal = accountRefusal(f);
      if (refusal) return { status: '400', data: { message_error: refusal } };
      const email = f.email.trim();
      const { salt, hash } = await hashPasswordAsync(f.password);
      // Checked after the hashing, with no wait before the insert, so two sign-ups can't both take an address.
      if (emailOwner(db, email) !== null)
        return {
          status: '409',
          data: { message_error: 'An account with this email address already exists.' },
        };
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
    },
  );

  api.get('/account/delete', { schema: { querystring: SessionQuery } }, async (request) => {
    const member = sessions.require(request.query.user_token);
    removeMember(db, member);
    await dropPicture(ctx.uploadsDir, member.image_path);
    return { status: '200', message: 'Your account has been deleted.' };
  });

  api.post('/notify/register', { schema: { querystring: PushQuery } }, async (request) => {
    const member = sessions.require(request.query.user_token);
    const { token } = request.query;
    if (token === undefined || token.length === 0 || token.length > 300) {
      return { status: '400', message: 'A push token is needed.' };
    }
    addPushToken(db, member.id, token);
    return { status: '200', message: 'Device registered.' };
  });
}
