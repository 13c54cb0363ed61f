import type { Db } from '../db';
import { newKey } from '../keys';

export interface MemberRow {
  id: number;
  user_key: string;
  email: string;
  title_name: string;
  first_name: string;
  last_name: string;
  label_public: string;
  organisation: string;
  jobtitle: string;
  country: string;
  accreditations: string;
  bio: string;
  level: string;
  image_path: string;
}

/** The domain of the addresses that deleted accounts are left with; nobody may take an address in it. */
export const REMOVED_DOMAIN = 'removed.invalid';

export const isReservedAddress = (email: string): boolean =>
  email.trim().toLowerCase().endsWith(`@${REMOVED_DOMAIN}`);

/** A member by key; deleted accounts are no longer found. */
export function memberByKey(db: Db, key: string): MemberRow | null {
  return (
    (db.prepare('SELECT * FROM members WHERE user_key = ? AND removed = 0').get(key) as
      MemberRow | undefined) ?? null
  );
}

export function memberById(db: Db, id: number): MemberRow {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow;
}

export interface Credentials {
  id: number;
  password_salt: string;
  password_hash: string;
  first_name: string;
  image_path: string;
  user_key: string;
  level: string;
}

/** Addresses compare without regard to case. */
export function credentialsByEmail(db: Db, email: string): Credentials | null {
  return (db.prepare('SELECT * FROM members WHERE email = ?').get(email) as Credentials | undefined) ?? null;
}

/** The id of the member holding this address, if any. */
export function emailOwner(db: Db, email: string): number | null {
  const row = db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number } | undefined;
  return row?.id ?? null;
}

export interface NewMember {
  email: string;
  salt: string;
  hash: string;
  verifyCode: string;
  firstName: string;
  lastName: string;
  at: number;
}

/** A new account starts at level zero. */
export function createMember(db: Db, m: NewMember): void {
  db.prepare(
    `INSERT INTO members (user_key, email, password_salt, password_hash, verify_code, first_name, last_name, level, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?)`,
  ).run(newKey(), m.email, m.salt, m.hash, m.verifyCode, m.firstName, m.lastName, m.at);
}

/** Marks the account of this code verified; a code works once. */
export function verifyEmail(db: Db, code: string): boolean {
  return (
    db.prepare('UPDATE members SET verified = 1, verify_code = NULL WHERE verify_code = ?').run(code)
      .changes > 0
  );
}

export interface ProfileCounts {
  definitions: number;
  upvotes: number;
}

export function profileCounts(db: Db, memberId: number): ProfileCounts {
  return db
    .prepare(
      `SELECT COUNT(*) AS definitions, COALESCE(SUM(upvote_count), 0) AS upvotes
       FROM definitions WHERE member_id = @id AND deleted = 0`,
    )
    .get({ id: memberId }) as ProfileCounts;
}

export interface RecentRow {
  emotion_key: string;
  title: string;
  body: string;
  at: number;
}

/** The emotions a member was last active in: posted, interpreted or replied to. */
export function recentEmotions(db: Db, memberId: number): RecentRow[] {
  return db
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
    .all({ id: memberId }) as RecentRow[];
}

export interface ProfileValues {
  title_name: string;
  first_name: string;
  last_name: string;
  email: string;
  jobtitle: string;
  organisation: string;
  label_public: string;
  country: string;
  accreditations: string;
  bio: string;
}

export function updateProfile(db: Db, memberId: number, values: ProfileValues): void {
  db.prepare(
    `UPDATE members SET title_name = @title_name, first_name = @first_name, last_name = @last_name, email = @email,
      jobtitle = @jobtitle, organisation = @organisation, label_public = @label_public, country = @country,
      accreditations = @accreditations, bio = @bio WHERE id = @id`,
  ).run({ ...values, id: memberId });
}

/** Puts in the new picture address and gives the one it replaced, read in the same transaction. */
/**
 * Sets the member's picture and gives the address it replaced, read in the same transaction; null when
 * the account was deleted meanwhile (nothing is set then).
 */
export function replacePicture(db: Db, memberId: number, imagePath: string): string | null {
  return db.transaction(() => {
    const row = db.prepare('SELECT image_path FROM members WHERE id = ? AND removed = 0').get(memberId) as
      { image_path: string } | undefined;
    if (!row) return null;
    db.prepare('UPDATE members SET image_path = ? WHERE id = ?').run(imagePath, memberId);
    return row.image_path;
  })();
}

export function addPushToken(db: Db, memberId: number, token: string): void {
  db.prepare('INSERT OR IGNORE INTO push_tokens (member_id, token) VALUES (?, ?)').run(memberId, token);
}

export function block(db: Db, memberId: number, blockedId: number, at: number): void {
  db.prepare('INSERT OR IGNORE INTO blocks (member_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
    memberId,
    blockedId,
    at,
  );
}

export function unblock(db: Db, memberId: number, blockedId: number): void {
  db.prepare('DELETE FROM blocks WHERE member_id = ? AND blocked_id = ?').run(memberId, blockedId);
}

/** The members this member has blocked, latest first. */
export function blockedMembers(db: Db, memberId: number): MemberRow[] {
  return db
    .prepare(
      `SELECT m.* FROM blocks b JOIN members m ON m.id = b.blocked_id WHERE b.member_id = ?
       ORDER BY b.created_at DESC, m.id`,
    )
    .all(memberId) as MemberRow[];
}

/**
 * Deletes an account: its personal details, sessions and private lists go, and its posts stay
 * as deleted items, so that other members' interpretations and replies under them are kept.
 */
export function removeMember(db: Db, member: MemberRow): void {
  db.transaction(() => {
    for (const table of ['emotions', 'definitions', 'replies'])
      db.prepare(`UPDATE ${table} SET deleted = 1 WHERE member_id = ?`).run(member.id);
    for (const table of [
      'sessions',
      'push_tokens',
      'history',
      'favourites',
      'notifications',
      'messages',
      'reports',
    ])
      db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(member.id);
    db.prepare('DELETE FROM blocks WHERE member_id = ? OR blocked_id = ?').run(member.id, member.id);
    db.prepare('DELETE FROM notification_details WHERE actor_id = ?').run(member.id);
    db.prepare('UPDATE messages SET from_member_id = NULL WHERE from_member_id = ?').run(member.id);
    // The address is freed for a new account; nothing is left to log in with. The one put in its place
    // holds a space, which no address taken at sign-up or profile edit does, and the member's own id.
    db.prepare(
      `UPDATE members SET removed = 1, email = 'removed ' || id || '@${REMOVED_DOMAIN}',
        password_salt = lower(hex(randomblob(16))), password_hash = lower(hex(randomblob(64))), verify_code = NULL,
        title_name = '', first_name = '', last_name = '', label_public = '', organisation = '', jobtitle = '',
        country = '', accreditations = '', bio = '', level = '0', image_path = ''
       WHERE id = ?`,
    ).run(member.id);
  })();
}

export function displayName(member: { first_name: string; last_name: string }): string {
  return `${member.first_name} ${member.last_name}`.trim();
}

export const levelTexts: Record<string, string> = {
  '0':
    'Level 0 is where every member starts. You can request translations of emotions and read the dictionary. ' +
    'Complete the interpreter induction to reach level 1 and join the forum.',
  '1':
    'Level 1 Tavenor Interpreters have completed the induction. They can take part in forum discussions, ' +
    'post interpretations, upvote and reply.',
  '2':
    'Level 2 Tavenor Interpreters have had several interpretations accepted by the community and help newer ' +
    'members with their first interpretations.',
  '3':
    'Level 3 Tavenor Interpreters are experienced practitioners whose interpretations are regularly accepted. ' +
    'They review reported content.',
  '4': 'Level 4 Tavenor Interpreters mentor other interpreters and lead discussions on difficult emotions.',
  '5':
    'Level 5 Tavenor Interpreters are senior members of the community who accept interpretations into the ' +
    'dictionary.',
};

export function levelText(level: string): string {
  return levelTexts[level] ?? '';
}
