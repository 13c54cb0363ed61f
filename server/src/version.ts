/** Dotted numbers, "1.8.4". */
export const VERSION_PATTERN = '^\\d+(\\.\\d+)*$';
const VERSION = new RegExp(VERSION_PATTERN);

/** Compares dotted version numbers numerically ("1.10.0" is newer than "1.9.9"). */
export function isOlderVersion(version: string, minimum: string): boolean {
  const parse = (v: string): number[] | null => (VERSION.test(v) ? v.split('.').map(Number) : null);
  const have = parse(version.trim());
  // A minimum that is not dotted numbers becomes 0, so no well-formed version counts as older.
  const need = parse(minimum.trim()) ?? [0];
  // An unreadable version counts as older.
  if (!have) return true;
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    // Missing parts count as 0, so 1.8 equals 1.8.0.
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
