/*
 * Answers requests about members: levels, profiles, recent emotions, profile edits, pictures and
 * block lists. Most handlers turn the session token into the acting member first, and `keyed`
 * turns a key from the address into the member acted upon, or a 404. Rows leave through two
 * shapes, one for showing a profile and one for filling the edit form. A new picture passes
 * through reading, recognition and storage before the member's row changes, and the displaced file
 * is deleted last.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { formatDay, nowSeconds } from '../dates';
import { badRequest, HttpError, notFound, unauthorized } from '../errors';
import { dropPicture, pictureKind, storePicture } from '../pictures';
import {
  block,
  blockedMembers,
  displayName,
  emailOwner,
  isReservedAddress,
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
import { EMAIL, FILLED_NO_CONTROLS, NO_CONTROLS, refusing, SessionQuery, text, type Api } from '../schemas';
import { absolute } from '../urls';

/** The edit form's values, as `updateUserProfile` sends them inside `body`. */
const ProfileUpdate = Type.Object({
  body: Type.Object({
    title: text(30, { pattern: NO_CONTROLS, ...refusing({ pattern: 'Invalid Title' }) }),
    // Required, as at sign-up.
    firstName: text(50, { pattern: FILLED_NO_CONTROLS, ...refusing({ pattern: 'Invalid First Name' }) }),
    lastName: text(50, { pattern: NO_CONTROLS, ...refusing({ pattern: 'Invalid Last Name' }) }),
    // Taken trimmed.
    email: text(254, {
      pattern: `^\\s*${EMAIL.source.slice(1, -1)}\\s*$`,
      ...refusing({ pattern: 'Invalid email address.' }),
    }),
    jobTitle: text(100),
    organisation: text(100),
    levelOfTraining: text(100),
    country: text(100, { pattern: NO_CONTROLS, ...refusing({ pattern: 'Invalid Country' }) }),
    // Comes back with the form but is never taken from it: levels are the community's to give.
    level: Type.Optional(Type.String()),
    accreditations: text(500),
    bio: text(5000),
  }),
});
const ProfileUpdateQuery = Type.Object({
  ...SessionQuery.properties,
  profile_update: Type.Optional(Type.String()),
});
const PictureQuery = Type.Object({ ...SessionQuery.properties, profile_pic: Type.Optional(Type.String()) });
const MemberKey = Type.Object({ key: Type.String() });
const UserKey = Type.Object({ userKey: Type.String() });
// Block-list routes carry the session token as a path segment.
const BlockParams = Type.Object({ token: Type.String(), userKey: Type.String() });
const BlockListParams = Type.Object({ token: Type.String() });

/**
 * The counts go out as text, so 12 interpretations become '12', and the stored picture path is
 * made absolute with the caller's base address. The result includes the email address, so a route
 * that returns it has to demand a session first.
 */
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

/**
 * The names here are the row's, not the edit form's: what the form sends as `levelOfTraining`
 * comes back as `label_public`. The level is included for display, although an update never
 * changes it.
 */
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
export function registerMemberRoutes(api: Api, ctx: ServiceContext): void {
  const { db, sessions, siteBase } = ctx;

  api.get('/user/level', { schema: { querystring: SessionQuery } }, async (request) => {
    const member = sessions.member(request.query.user_token);
    // Without a valid session this route still answers normally, with the error inside `data`,
    // where `sessions.require` would refuse the request.
    if (!member) return { data: { error: 'Invalid user token', level: '' } };
    return { data: { level: member.level, level_text: levelText(member.level) } };
  });

  api.get('/profile', { schema: { querystring: SessionQuery } }, async (request) => {
    const member = sessions.require(request.query.user_token);
    return { data: profile(member, siteBase(request), profileCounts(db, member.id)) };
  });

  api.get('/profile/edit', { schema: { querystring: SessionQuery } }, async (request) => {
    const member = sessions.require(request.query.user_token);
    return { data: editable(member) };
  });

  // Gives a row or throws the 404, so callers need no check of their own. The update route also
  // uses it to read the member's own row again.
  const keyed = (key: string): MemberRow => {
    const member = memberByKey(db, key);
    if (!member) throw notFound('No such member');
    return member;
  };

  // Profiles carry the member's address: only members see them.
  api.get('/profile/:key', { schema: { params: MemberKey, querystring: SessionQuery } }, async (request) => {
    // The member returned is not needed; the call is there for its refusal, and it comes before
    // the look-up so that a caller without a session doesn't learn whether a key exists.
    sessions.require(request.query.user_token);
    const member = keyed(request.params.key);
    return { data: profile(member, siteBase(request), profileCounts(db, member.id)) };
  });

  api.get(
    '/profile/:userKey/posts',
    { schema: { params: UserKey, querystring: SessionQuery } },
    async (request) => {
      const member = keyed(request.params.userKey);
      // Order and number of the rows are whatever `recentEmotions` gives. The row's `body` goes
      // out as `emotion`, and its time only as a day.
      const result = recentEmotions(db, member.id).map((row) => ({
        emotion_key: row.emotion_key,
        title: row.title,
        emotion: row.body,
        date: formatDay(row.at),
      }));
      return { data: { result } };
    },
  );

  api.post(
    '/profile/edit/update-profile',
    { schema: { querystring: ProfileUpdateQuery, body: ProfileUpdate } },
    async (request) => {
      const member = sessions.require(request.query.user_token);
      // The form is nested: the JSON body of the request has a member that is itself called
      // `body`.
      const values = request.body.body;
      // Translates the form's names into the row's. The level is left out on purpose of the rule
      // above, so a level sent with the form changes nothing. Only the email address is trimmed,
      // because its pattern lets white space stand around it; the other values are stored as sent.
      const update = {
        title_name: values.title,
        first_name: values.firstName,
        last_name: values.lastName,
        email: values.email.trim(),
        jobtitle: values.jobTitle,
        organisation: values.organisation,
        label_public: values.levelOfTraining,
        country: values.country,
        accreditations: values.accreditations,
        bio: values.bio,
      };
      // Tested on the trimmed address, which is the form that gets stored.
      if (isReservedAddress(update.email)) throw badRequest('Invalid email address.');
      const owner = emailOwner(db, update.email);
      // Null means that nobody has the address. The member's own id must pass too, or saving the
      // form with an unchanged address would fail: if member 7 owns it, member 7 goes on and
      // member 8 is refused. Nothing is awaited between this check and the update, so no other
      // request in this process can take the address in between.
      if (owner !== null && owner !== member.id)
        throw badRequest('An account with this email address already exists.');
      // The reply below reads the row again, because `member` still holds the values from before
      // this write.
      updateProfile(db, member.id, update);
      return {
        status: '200',
        message: 'Your profile has been updated.',
        data: editable(keyed(member.user_key)),
      };
    },
  );

  // The body is a multipart form, read and checked by the handler itself.
  api.post(
    '/profile/edit/update-profile-image',
    { schema: { querystring: PictureQuery }, config: { upload: true } },
    async (request) => {
      // The session is checked before any of the upload is read.
      const member = sessions.require(request.query.user_token);
      // Has to come before `imageData`, which would turn the multipart plugin's own error for
      // another content type into the less helpful message about an unreadable form.
      if (!request.isMultipart()) throw badRequest('A multipart form is needed');
      const data = await imageData(request);
      // The kind is judged from the bytes alone; the file name and the content type sent with the
      // part are not consulted.
      const kind = pictureKind(data);
      if (!kind) throw badRequest('The file is not a picture');
      // The file is written before the row changes, so the row never names a picture that is not
      // there yet.
      const address = await storePicture(ctx.uploadsDir, data, kind);
      // The picture replaced is the one stored at this moment, not the one this request started with:
      // uploads running side by side each delete the file they displaced, and one file stays.
      const previous = replacePicture(db, member.id, address);
      if (previous === null) {
        // The account was deleted while the picture arrived.
        await dropPicture(ctx.uploadsDir, address);
        throw unauthorized();
      }
      // Deleted only once the row names the new file; the other way round, the profile would point
      // at a missing picture for a moment.
      await dropPicture(ctx.uploadsDir, previous);
      return {
        status: '200',
        message: 'Your picture has been updated.',
        data: { image_path: absolute(siteBase(request), address) },
      };
    },
  );

  api.get('/user/:token/block-user/:userKey', { schema: { params: BlockParams } }, async (request) => {
    const member = sessions.require(request.params.token);
    const target = keyed(request.params.userKey);
    // Compares ids after the look-up, so an unknown key is answered with a 404 before this test is
    // reached.
    if (target.id === member.id) throw badRequest('You cannot block yourself.');
    block(db, member.id, target.id, nowSeconds());
    return { status: '200', message: `${displayName(target)} has been blocked.` };
  });

  api.get('/user/:token/unblock-user/:userKey', { schema: { params: BlockParams } }, async (request) => {
    const member = sessions.require(request.params.token);
    const target = keyed(request.params.userKey);
    unblock(db, member.id, target.id);
    return { status: '200', message: `${displayName(target)} has been unblocked.` };
  });

  api.get('/user/:token/blocklist', { schema: { params: BlockListParams } }, async (request) => {
    const rows = blockedMembers(db, sessions.require(request.params.token).id);
    // An empty list is answered with the text 'No Data' instead of an empty array, so `data` has
    // two types that a client must tell apart.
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

/**
 * Takes the first file part of the form and holds it in memory whole. The caller gets either the
 * bytes or an error fit to send, since parser failures are translated here.
 */
async function imageData(request: FastifyRequest): Promise<Buffer> {
  try {
    // Gives undefined when the form has no file part, which gets the same refusal as a part with
    // another field name.
    const part = await request.file();
    if (!part || part.fieldname !== 'image') throw badRequest('The form needs an "image" part');
    // The `await` matters: without it a failure while reading the part would reject outside this
    // `try`, and the `catch` below would never translate it.
    return await part.toBuffer();
  } catch (error) {
    // Too large stays a 413; any other form that can't be read is the sender's fault.
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode === 413) throw error;
    throw badRequest('The multipart form could not be read');
  }
}
