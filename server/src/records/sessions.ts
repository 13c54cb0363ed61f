import { statement, type Db } from '../db';
import { unauthorized } from '../errors';
import { newSessionToken, tokenDigest } from '../keys';
import type { MemberRow } from './members';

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

export function requireMember(db: Db, token: unknown): MemberRow {
  const member = memberByToken(db, token);
  if (!member) throw unauthorized();
  return member;
}

/** A new session for the member; the token itself is given out once and kept only as a digest. */
export function openSession(db: Db, memberId: number, at: number): string {
  const token = newSessionToken();
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    memberId,
    at,
  );
  return token;
}

/** The viewer's member id for the lists' block rule; 0, nobody, without a session. */
export function viewerId(db: Db, token: unknown): number {
  return memberByToken(db, token)?.id ?? 0;
}
