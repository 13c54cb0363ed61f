import { nowSeconds } from '../dates';
import { statement, type Db } from '../db';
import { unauthorized } from '../errors';
import { newSessionToken, tokenDigest } from '../keys';
import type { MemberRow } from './members';

const SESSION_TOKEN = /^[0-9a-f]{64}$/;
/** Live sessions a member may hold; a further login ends the least recently used. */
export const MAX_SESSIONS = 20;
// A session's last use is written at most this often, so that reading pages costs no write each.
const TOUCH_EVERY = 60;

export interface Sessions {
  /** The member whose live session token this is, or null ("null", missing, unknown, malformed, idle too long). */
  member(token: unknown): MemberRow | null;
  /** The same, refusing with a 401 where there is no live session. */
  require(token: unknown): MemberRow;
  /** The viewer's member id for the lists' block rule; 0, nobody, without a session. */
  viewerId(token: unknown): number;
  /** A new session for the member; the token itself is given out once and kept only as a digest. */
  open(memberId: number): string;
}

/** Sessions end after `idleDays` without use, counted on the service's own clock. */
export function sessionsOf(db: Db, idleDays: number): Sessions {
  const idle = Math.round(idleDays * 86_400);

  const member = (token: unknown): MemberRow | null => {
    if (typeof token !== 'string' || !SESSION_TOKEN.test(token)) return null;
    const digest = tokenDigest(token);
    const row = statement(
      db,
      'SELECT m.*, s.last_used_at AS session_used FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ?',
    ).get(digest) as (MemberRow & { session_used: number }) | undefined;
    if (!row) return null;
    const now = nowSeconds();
    if (now - row.session_used > idle) {
      statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest);
      return null;
    }
    if (now - row.session_used >= TOUCH_EVERY)
      statement(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, digest);
    const { session_used: _used, ...found } = row;
    return found;
  };

  return {
    member,
    require: (token) => {
      const found = member(token);
      if (!found) throw unauthorized();
      return found;
    },
    viewerId: (token) => member(token)?.id ?? 0,
    open: (memberId) => {
      const token = newSessionToken();
      const now = nowSeconds();
      db.transaction(() => {
        db.prepare('DELETE FROM sessions WHERE member_id = ? AND last_used_at < ?').run(memberId, now - idle);
        db.prepare(
          'INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
        ).run(tokenDigest(token), memberId, now, now);
        db.prepare(
          `DELETE FROM sessions WHERE member_id = @member AND token_hash NOT IN (
             SELECT token_hash FROM sessions WHERE member_id = @member
             ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT @keep)`,
        ).run({ member: memberId, keep: MAX_SESSIONS });
      })();
      return token;
    },
  };
}
