/*
 * Hashes passwords with scrypt under a fresh random salt, and checks a password by hashing it
 * again with the stored salt. Salt and hash are kept together as hex texts, and both are needed
 * for a match.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

const KEY_LENGTH = 64;

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  // The salt goes in as its hex text, not as the 16 bytes. All three functions must agree on this,
  // or stored hashes stop matching.
  const hash = scryptSync(password, salt, KEY_LENGTH).toString('hex');
  return { salt, hash };
}

/** For requests: hashing off the main thread keeps other requests moving. */
export async function hashPasswordAsync(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('hex');
  const hash = (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex');
  return { salt, hash };
}

export async function passwordMatches(password: string, salt: string, hash: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, KEY_LENGTH);
  // timingSafeEqual throws on unequal lengths, so the lengths are compared first and a stored hash
  // of another size is just no match.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
