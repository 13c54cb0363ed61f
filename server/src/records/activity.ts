/*
 * Keeps two lists of emotions for each member, visits and favourites, and reads both through the
 * shared listPosts. An entry of privateLists supplies the joins, the member condition, the date
 * shown and the order; listPosts adds the block rule, the paging and the emotion records. The keys
 * of privateLists double as table names, so one PrivateList value selects both the query to read
 * and the table to clear.
 */
import type { Db } from '../db';
import { newKey } from '../keys';
import type { Paging } from '../paging';
import { listPosts, type PostQuery, type PostRow } from './posts';

/** The member's own post lists; every query is bound to the viewer, so nobody reaches another's. */
const privateLists = {
  history: {
    from: 'history h JOIN emotions e ON e.id = h.emotion_id',
    where: 'h.member_id = @viewer',
    listedAt: 'h.visited_at',
    extraColumns: ', h.history_key',
    orderBy: 'h.seq DESC',
  },
  favourites: {
    from: 'favourites f JOIN emotions e ON e.id = f.emotion_id',
    where: 'f.member_id = @viewer',
    listedAt: 'f.created_at',
    orderBy: 'f.created_at DESC, f.rowid DESC',
  },
} satisfies Record<string, PostQuery>;

export type PrivateList = keyof typeof privateLists;

export function listPrivate(db: Db, list: PrivateList, memberId: number, page: Paging): PostRow[] {
  return listPosts(db, memberId, page, privateLists[list]);
}

export function clearPrivate(db: Db, list: PrivateList, memberId: number): void {
  db.prepare(`DELETE FROM ${list} WHERE member_id = ?`).run(memberId);
}

/** Opening an emotion is a visit: one history entry per emotion, moved to the top. */
export function recordVisit(db: Db, memberId: number, emotionId: number, at: number): void {
  // seq is one above the highest in the whole table, so a repeat visit comes first even when two
  // visits share a time: with a highest seq of 7, reopening an emotion gives its row 8. On a
  // conflict the row keeps its first history_key, so a key already listed still works in
  // removeVisit.
  db.prepare(
    `INSERT INTO history (history_key, member_id, emotion_id, visited_at, seq)
     VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM history))
     ON CONFLICT (member_id, emotion_id) DO UPDATE SET visited_at = excluded.visited_at, seq = excluded.seq`,
  ).run(newKey(), memberId, emotionId, at);
}

export function removeVisit(db: Db, memberId: number, historyKey: string): boolean {
  return (
    db.prepare('DELETE FROM history WHERE history_key = ? AND member_id = ?').run(historyKey, memberId)
      .changes > 0
  );
}

/** A toggle: the first call makes the emotion a favourite, the next one takes it away. */
export function toggleFavourite(db: Db, memberId: number, emotionId: number, at: number): boolean {
  return db.transaction(() => {
    // The delete doubles as the test: changes is 0 when there was no favourite, and only then is a
    // row inserted.
    const removed = db
      .prepare('DELETE FROM favourites WHERE member_id = ? AND emotion_id = ?')
      .run(memberId, emotionId).changes;
    if (!removed)
      db.prepare('INSERT INTO favourites (member_id, emotion_id, created_at) VALUES (?, ?, ?)').run(
        memberId,
        emotionId,
        at,
      );
    return !removed;
  })();
}

export function isFavourite(db: Db, memberId: number, emotionId: number): boolean {
  return Boolean(
    db.prepare('SELECT 1 FROM favourites WHERE member_id = ? AND emotion_id = ?').get(memberId, emotionId),
  );
}
