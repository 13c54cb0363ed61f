import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { formatDay, nowSeconds } from '../dates';
import { badRequest, HttpError, notFound, unauthorized } from '../errors';
import { asBody, asQuery, bodyText } from '../params';
import { dropPicture, pictureKind, storePicture } from '../pictures';
import {
  block,
  blockedMembers,
  displayName,
  emailOwner,
  levelText,
  memberByKey,
  profileCounts,
  recentEmotions,
  replacePicture,
  unblock,
  updateProfile,
  type MemberRow,
  type ProfileCounts,
} from '../records/members';
import { absolute } from '../urls';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function profile(member: MemberRow, base: string, counts: ProfileCounts) {
  return {
    user_key: member.user_key,
    name: displayName(member),
    image_path: absolute(base, member.image_path),
    label_public: member.label_public,
    organisation: member.organisation,
    level: member.level,
    level_text: levelText(member.level),
    cache_definitions: String(counts.definitions),
    cache_upvotes: String(counts.upvotes),
    jobtitle: member.jobtitle,
    email: member.email,
    accreditations: member.accreditations,
    bio: member.bio,
  };
}

function editable(member: MemberRow) {
  return {
    title_name: member.title_name,
    first_name: member.first_name,
    last_name: member.last_name,
    email: member.email,
    jobtitle: member.jobtitle,
    organisation: member.organisation,
    label_public: member.label_public,
    country: member.country,
    level: member.level,
    accreditations: member.accreditations,
    bio: member.bio,
  };
}

/** Levels, profiles, profile editing and the profile picture. */
export function registerMemberRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, sessions, siteBase } = ctx;

  api.get('/user/level', async (request) => {
    const member = sessions.member(asQuery(request.query).user_token);
    if (!member) return { data: { error: 'Invalid user token', level: '' } };
    return { data: { level: member.level, level_text: levelText(member.level) } };
  });

  api.get('/profile', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    return { data: profile(member, siteBase(request), profileCounts(db, member.id)) };
  });

  api.get('/profile/edit', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    return { data: editable(member) };
  });

  const keyed = (key: string): MemberRow => {
    const member = memberByKey(db, key);
    if (!member) throw notFound('No such member');
    return member;
  };

  api.get<{ Params: { key: string } }>('/profile/:key', async (request) => {
    const member = keyed(request.params.key);
    return { data: profile(member, siteBase(request), profileCounts(db, member.id)) };
  });

  api.get<{ Params: { userKey: string } }>('/profile/:userKey/posts', async (request) => {
    const member = keyed(request.params.userKey);
    const result = recentEmotions(db, member.id).map((row) => ({
      emotion_key: row.emotion_key,
      title: row.title,
      emotion: row.body,
      date: formatDay(row.at),
    }));
    return { data: { result } };
  });

  api.post('/profile/edit/update-profile', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    const values = asBody(asBody(request.body).body);
    const field = (name: string, max: number) => bodyText(values, name, max);
    const update = {
      title_name: field('title', 30),
      first_name: field('firstName', 50),
      last_name: field('lastName', 50),
      email: field('email', 254).trim(),
      jobtitle: field('jobTitle', 100),
      organisation: field('organisation', 100),
      label_public: field('levelOfTraining', 100),
      country: field('country', 100),
      accreditations: field('accreditations', 500),
      bio: field('bio', 5000),
    };
    // `level` comes back with the form but is never taken from it: levels are the community's to give.
    if (values.level !== undefined && typeof values.level !== 'string')
      throw badRequest('level must be a text');
    if (!EMAIL.test(update.email)) throw badRequest('Invalid email address.');
    const owner = emailOwner(db, update.email);
    if (owner !== null && owner !== member.id)
      throw badRequest('An account with this email address already exists.');
    updateProfile(db, member.id, update);
    return {
      status: '200',
      message: 'Your profile has been updated.',
      data: editable(keyed(member.user_key)),
    };
  });

  api.post('/profile/edit/update-profile-image', async (request) => {
    const member = sessions.require(asQuery(request.query).user_token);
    if (!request.isMultipart()) throw badRequest('A multipart form is needed');
    const data = await imageData(request);
    const kind = pictureKind(data);
    if (!kind) throw badRequest('The file is not a picture');
    const address = await storePicture(ctx.uploadsDir, data, kind);
    // The picture replaced is the one stored at this moment, not the one this request started with:
    // uploads running side by side each delete the file they displaced, and one file stays.
    const previous = replacePicture(db, member.id, address);
    if (previous === null) {
      // The account was deleted while the picture arrived.
      await dropPicture(ctx.uploadsDir, address);
      throw unauthorized();
    }
    await dropPicture(ctx.uploadsDir, previous);
    return {
      status: '200',
      message: 'Your picture has been updated.',
      data: { image_path: absolute(siteBase(request), address) },
    };
  });

  // Block-list routes carry the session token as a path segment.
  type TokenParams = { Params: { token: string; userKey: string } };
  const blocker = (request: FastifyRequest<TokenParams>) => sessions.require(request.params.token);

  api.get<TokenParams>('/user/:token/block-user/:userKey', async (request) => {
    const member = blocker(request);
    const target = keyed(request.params.userKey);
    if (target.id === member.id) throw badRequest('You cannot block yourself.');
    block(db, member.id, target.id, nowSeconds());
    return { status: '200', message: `${displayName(target)} has been blocked.` };
  });

  api.get<TokenParams>('/user/:token/unblock-user/:userKey', async (request) => {
    const member = blocker(request);
    const target = keyed(request.params.userKey);
    unblock(db, member.id, target.id);
    return { status: '200', message: `${displayName(target)} has been unblocked.` };
  });

  api.get<TokenParams>('/user/:token/blocklist', async (request) => {
    const rows = blockedMembers(db, blocker(request).id);
    if (rows.length === 0) return { data: 'No Data' };
    const base = siteBase(request);
    return {
      data: rows.map((m) => ({
        user_key: m.user_key,
        name: displayName(m),
        image_path: absolute(base, m.image_path),
      })),
    };
  });
}

async function imageData(request: FastifyRequest): Promise<Buffer> {
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'image') throw badRequest('The form needs an "image" part');
    return await part.toBuffer();
  } catch (error) {
    // Too large stays a 413; any other form that can't be read is the sender's fault.
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode === 413) throw error;
    throw badRequest('The multipart form could not be read');
  }
}
