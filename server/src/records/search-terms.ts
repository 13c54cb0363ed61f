import { statement, type Db } from '../db';

/** The search indexes, each with the table of its trigrams' document counts (see db.ts). */
export type SearchTable = 'emotion_text' | 'definition_text' | 'reply_text';

// When the term's rarest trigram is in at most SELECTIVE texts, the trigrams in more than COMMON_FACTOR
// times as many are left out of the index query: what the rest find is checked row by row, and few
// rows cost less than a long list. A term made only of common trigrams keeps them all, as the whole
// phrase finds far fewer rows than any part of it. At or below FEW texts a trigram costs nothing and
// is kept.
const SELECTIVE = 2000;
const COMMON_FACTOR = 4;
const FEW = 64;
// Counts are kept per connection for a while, as a guide only: a stale one makes a search slower,
// never different.
const COUNT_MAX_AGE_MS = 10 * 60_000;
const COUNTS_KEPT = 20_000;

const counts = new WeakMap<Db, Map<string, { docs: number; at: number }>>();

// The index folds case per character; a character that lower-cases to more than one has no single
// counterpart here and is looked up as written (its count may then read 0, which only costs speed).
const folded = (chars: string[]): string =>
  chars
    .map((c) => {
      const lower = c.toLowerCase();
      return [...lower].length === 1 ? lower : c;
    })
    .join('');

function documentsWith(db: Db, table: SearchTable, trigram: string, now: number): number {
  let kept = counts.get(db);
  if (!kept) counts.set(db, (kept = new Map()));
  const key = `${table}\u0000${trigram}`;
  const known = kept.get(key);
  if (known && now - known.at < COUNT_MAX_AGE_MS) return known.docs;
  const row = statement(db, `SELECT doc FROM ${table}_terms WHERE term = ?`).get(trigram) as
    { doc: number } | undefined;
  if (kept.size >= COUNTS_KEPT) kept.clear();
  kept.set(key, { docs: row?.doc ?? 0, at: now });
  return row?.doc ?? 0;
}

/** An FTS5 phrase: the text's trigrams in a row. */
const phrase = (text: string): string => `"${text.replaceAll('"', '""')}"`;

/**
 * The index query for the texts holding `text` (three characters or more): the phrases of its pieces
 * made of its rarer trigrams, all required. Each piece is part of `text`, so every text holding `text`
 * is found; the long lists of its common trigrams (a word like "work" in half the texts) are not read.
 * What the pieces find beyond the term is left to the caller's exact check.
 */
export function indexQuery(db: Db, table: SearchTable, text: string): string {
  const chars = [...text];
  const now = Date.now();
  const docs = chars.slice(0, -2).map((_, i) => documentsWith(db, table, folded(chars.slice(i, i + 3)), now));
  const rarest = Math.min(...docs);
  const limit = rarest <= SELECTIVE ? Math.max(FEW, COMMON_FACTOR * rarest) : Infinity;
  const pieces: string[] = [];
  let start = -1;
  docs.forEach((count, i) => {
    const kept = count <= limit;
    if (kept && start < 0) start = i;
    if (start >= 0 && (!kept || i === docs.length - 1)) {
      pieces.push(phrase(chars.slice(start, kept ? i + 3 : i + 2).join('')));
      start = -1;
    }
  });
  return pieces.join(' ');
}
