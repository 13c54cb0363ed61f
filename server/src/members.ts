/*
 * Finds members by session token or by key, and strips an account when it is deleted. A token is
 * checked for form, digested and looked up in the sessions table; requireMember turns a miss into
 * a 401. Deletion keeps the member's row, because the posts that stay still join to it, and marks
 * it removed so that memberByKey passes it over.
 */
import { statement, type Db } from './db';
import { unauthorized } from './errors';
import { tokenDigest } from './keys';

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

/**
 * The form newSessionToken produces: 32 bytes as 64 lowercase hex digits. A 12-digit member key
 * fails here, before any database work.
 */
const SESSION_TOKEN = /^[0-9a-f]{64}$/;

/** The member whose session token this is, or null ("null", missing, unknown, malformed). */
export function memberByToken(db: Db, token: unknown): MemberRow | null {
  if (typeof token !== 'string' || !SESSION_TOKEN.test(token)) return null;
  const row = statement(
    db,
    'SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ?',
  ).get(tokenDigest(token)) as MemberRow | undefined;
  return row ?? null;
}

/**
 * For callers that need a login: the result is never null, since a miss throws the 401.
 */
export function requireMember(db: Db, token: unknown): MemberRow {
  const member = memberByToken(db, token);
  if (!member) throw unauthorized();
  return member;
}

/** A member by key; deleted accounts are no longer found. */
export function memberByKey(db: Db, key: string): MemberRow | null {
  return (
    (db.prepare('SELECT * FROM members WHERE user_key = ? AND removed = 0').get(key) as
      MemberRow | undefined) ?? null
  );
}

/**
 * Deletes an account: its personal details, sessions and private lists go, and its posts stay
 * as deleted items, so that other members' interpretations and replies under them are kept.
 */
export function removeMember(db: Db, member: MemberRow): void {
  // One transaction, so a failing statement undoes the earlier ones and no account is left half
  // removed. The call at the end runs it.
  db.transaction(() => {
    // Table names can't be bound as parameters, so they are put into the SQL as text; both lists
    // are fixed here and must stay free of outside input.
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
    // Blocks go in both directions: those the member set and those set against them.
    db.prepare('DELETE FROM blocks WHERE member_id = ? OR blocked_id = ?').run(member.id, member.id);
    // The member's own notifications went above; these are the lines in other members'
    // notifications that name them as the actor.
    db.prepare('DELETE FROM notification_details WHERE actor_id = ?').run(member.id);
    // Messages filed under other members stay, but lose their link to this sender.
    db.prepare('UPDATE messages SET from_member_id = NULL WHERE from_member_id = ?').run(member.id);
    // The address is freed for a new account; nothing is left to log in with.
    db.prepare(
      `UPDATE members SET removed = 1, email = 'removed-' || user_key || '@removed.invalid',
        password_salt = lower(hex(randomblob(16))), password_hash = lower(hex(randomblob(64))), verify_code = NULL,
        title_name = '', first_name = '', last_name = '', label_public = '', organisation = '', jobtitle = '',
        country = '', accreditations = '', bio = '', level = '0', image_path = ''
       WHERE id = ?`,
    ).run(member.id);
  })();
}

/**
 * trim drops the space left by an empty part: '' and 'Lee' give 'Lee', and a removed member, with
 * both names emptied, gives ''.
 */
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

/**
 * An unknown level gives an empty text, not undefined.
 */
export function levelText(level: string): string {
  return levelTexts[level] ?? '';
}
