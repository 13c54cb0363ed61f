/*
 * Finds the author of an emotion, interpretation or reply, flags such an item deleted and records
 * members' reports. An item's kind selects its table and key column through `tables`, while
 * reports of all kinds share one table.
 */
import type { Db } from '../db';

export type ItemKind = 'emotion' | 'definition' | 'reply';

const tables: Record<ItemKind, { table: string; key: string }> = {
  emotion: { table: 'emotions', key: 'emotion_key' },
  definition: { table: 'definitions', key: 'definition_key' },
  reply: { table: 'replies', key: 'reply_key' },
};

export const ITEM_KINDS = Object.keys(tables) as ItemKind[];

export function itemAuthor(db: Db, kind: ItemKind, key: string): { id: number; member_id: number } | null {
  // Both names go into the SQL as text, so kind must be one of ITEM_KINDS.
  const { table, key: column } = tables[kind];
  return (
    (db.prepare(`SELECT id, member_id FROM ${table} WHERE ${column} = ?`).get(key) as
      { id: number; member_id: number } | undefined) ?? null
  );
}

/** The record stays, flagged, with a replacement text in the lists. */
export function markDeleted(db: Db, kind: ItemKind, id: number): void {
  // Takes the numeric id, which itemAuthor gives for a key.
  db.prepare(`UPDATE ${tables[kind].table} SET deleted = 1 WHERE id = ?`).run(id);
}

/** One report per member and item; a second one changes nothing. */
export function report(db: Db, kind: ItemKind, key: string, memberId: number, at: number): void {
  // IGNORE leaves the first report's time in place.
  db.prepare('INSERT OR IGNORE INTO reports (kind, item_key, member_id, created_at) VALUES (?, ?, ?, ?)').run(
    kind,
    key,
    memberId,
    at,
  );
}

export function hasReported(db: Db, kind: ItemKind, key: string, memberId: number): boolean {
  return Boolean(
    db
      .prepare('SELECT 1 FROM reports WHERE kind = ? AND item_key = ? AND member_id = ?')
      .get(kind, key, memberId),
  );
}
