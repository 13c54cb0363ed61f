import { createHash, randomBytes } from 'node:crypto';

// Member and content keys stay at most 16 characters; the client tells a member key
// from a session token by that length.
export function newKey(): string {
  return randomBytes(6).toString('hex');
}

/** Stable key for seeded records, so a reseed gives the same addresses. */
export function seededKey(label: string): string {
  return createHash('sha256').update(label).digest('hex').slice(0, 12);
}

export function newSessionToken(): string {
  return randomBytes(32).toString('hex');
}

// Only a digest of each session token is kept, so a copy of the database opens no session.
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
