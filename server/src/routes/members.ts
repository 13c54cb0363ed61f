import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { formatDay, nowSeconds } from '../dates';
import { badRequest, HttpError, notFound, unauthorized } from '../errors';
import {
  displayName,
  levelText,
  memberByKey,
  memberByToken,
  requireMember,
  type MemberRow,
} from '../members';
import { asBody, asQuery, bodyText } from '../params';
import { absolute, siteBase } from '../urls';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

// Pictures are recognised by their first bytes; the client's file name and type decide nothing.
const pictureKinds: { ext: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

function profile(member: MemberRow, base: string, counts: { definitions: number; upvotes: number }) {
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

export function registerMemberRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  api.get('/user/level', async (request) => {
    const member = memberByToken(db, asQuery(request.query).user_token);
    if (!member) return { data: { error: 'Invalid user token', level: '' } };
    return { data: { level: member.level, level_text: levelText(member.level) } };
  });

  const counts = (memberId: number) =>
    db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM definitions WHERE member_id = @id AND deleted = 0) AS definitions,
          (SELECT COUNT(*) FROM upvotes u JOIN definitions d ON d.id = u.definition_id
            WHERE d.member_id = @id AND d.deleted = 0) AS upvotes`,
      )
      .get({ id: memberId }) as { definitions: number; upvotes: number };

  api.get('/profile', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    return { data: profile(member, siteBase(request), counts(member.id)) };
  });

  api.get('/profile/edit', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    return { data: editable(member) };
  });

  api.get<{ Params: { key: string } }>('/profile/:key', async (request) => {
    const member = memberByKey(db, request.params.key);
    if (!member) throw notFound('No such member');
    return { data: profile(member, siteBase(request), counts(member.id)) };
  });

  // The emotions a member was last active in: posted, interpreted or replied to.
  api.get<{ Params: { userKey: string } }>('/profile/:userKey/posts', async (request) => {
    const member = memberByKey(db, request.params.userKey);
    if (!member) throw notFound('No such member');
    const rows = db
      .prepare(
        `SELECT e.emotion_key, e.title, e.body, MAX(a.at) AS at FROM (
           SELECT id AS emotion_id, created_at AS at FROM emotions WHERE member_id = @id AND deleted = 0
           UNION ALL SELECT emotion_id, created_at FROM definitions WHERE member_id = @id AND deleted = 0
           UNION ALL SELECT d.emotion_id, r.created_at FROM replies r JOIN definitions d ON d.id = r.definition_id
             WHERE r.member_id = @id AND r.deleted = 0
         ) a JOIN emotions e ON e.id = a.emotion_id
         WHERE e.deleted = 0
         GROUP BY e.id ORDER BY at DESC LIMIT 10`,
      )
      .all({ id: member.id }) as { emotion_key: string; title: string; body: string; at: number }[];
    const result = rows.map((row) => ({
      emotion_key: row.emotion_key,
      title: row.title,
      emotion: row.body,
      date: formatDay(row.at),
    }));
    return { data: { result } };
  });

  api.post('/profile/edit/update-profile', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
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
    const owner = db.prepare('SELECT id FROM members WHERE email = ?').get(update.email) as
      { id: number } | undefined;
    if (owner && owner.id !== member.id)
      throw badRequest('An account with this email address already exists.');
    db.prepare(
      `UPDATE members SET title_name = @title_name, first_name = @first_name, last_name = @last_name, email = @email,
        jobtitle = @jobtitle, organisation = @organisation, label_public = @label_public, country = @country,
        accreditations = @accreditations, bio = @bio WHERE id = @id`,
    ).run({ ...update, id: member.id });
    const updated = memberByKey(db, member.user_key) as MemberRow;
    return { status: '200', message: 'Your profile has been updated.', data: editable(updated) };
  });

  api.post('/profile/edit/update-profile-image', async (request) => {
    const member = requireMember(db, asQuery(request.query).user_token);
    if (!request.isMultipart()) throw badRequest('A multipart form is needed');
    const data = await imageData(request);
    const kind = pictureKinds.find((k) => k.test(data));
    if (!kind) throw badRequest('The file is not a picture');
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    await writeFile(path.join(ctx.uploadsDir, name), data, { flag: 'wx' });
    const previous = member.image_path.match(/^\/uploads\/(.+)$/)?.[1];
    db.prepare('UPDATE members SET image_path = ? WHERE id = ?').run(`/uploads/${name}`, member.id);
    if (previous && UPLOAD_NAME.test(previous))
      await unlink(path.join(ctx.uploadsDir, previous)).catch(() => {});
    return {
      status: '200',
      message: 'Your picture has been updated.',
      data: { image_path: absolute(siteBase(request), `/uploads/${name}`) },
    };
  });

  // Block-list routes carry the session token as a path segment.
  type TokenParams = { Params: { token: string; userKey: string } };
  const blocker = (request: FastifyRequest<TokenParams>) => {
    const member = memberByToken(db, request.params.token);
    if (!member) throw unauthorized();
    return member;
  };

  api.get<TokenParams>('/user/:token/block-user/:userKey', async (request) => {
    const member = blocker(request);
    const target = memberByKey(db, request.params.userKey);
    if (!target) throw notFound('No such member');
    if (target.id === member.id) throw badRequest('You cannot block yourself.');
    db.prepare('INSERT OR IGNORE INTO blocks (member_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
      member.id,
      target.id,
      nowSeconds(),
    );
    return { status: '200', message: `${displayName(target)} has been blocked.` };
  });

  api.get<TokenParams>('/user/:token/unblock-user/:userKey', async (request) => {
    const member = blocker(request);
    const target = memberByKey(db, request.params.userKey);
    if (!target) throw notFound('No such member');
    db.prepare('DELETE FROM blocks WHERE member_id = ? AND blocked_id = ?').run(member.id, target.id);
    return { status: '200', message: `${displayName(target)} has been unblocked.` };
  });

  api.get<TokenParams>('/user/:token/blocklist', async (request) => {
    const member = blocker(request);
    const rows = db
      .prepare(
        `SELECT m.* FROM blocks b JOIN members m ON m.id = b.blocked_id WHERE b.member_id = ?
         ORDER BY b.created_at DESC, m.id`,
      )
      .all(member.id) as MemberRow[];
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
