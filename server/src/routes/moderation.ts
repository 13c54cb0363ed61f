/*
 * Registers a delete and a report route for each kind in `ITEM_KINDS`, so a kind added there gets
 * both. Each handler demands a session, then finds the item through `itemAuthor`, and only then
 * writes.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { forbidden, notFound } from '../errors';
import { ITEM_KINDS, itemAuthor, markDeleted, report } from '../records/moderation';
import { SessionQuery, type Api } from '../schemas';

/**
 * Shared by both routes; it holds the whole options object, not just the schema.
 */
const ItemSchema = { schema: { params: Type.Object({ key: Type.String() }), querystring: SessionQuery } };

/** Deleting and reporting emotions, interpretations and replies. */
export function registerModerationRoutes(api: Api, { db, sessions }: ServiceContext): void {
  for (const kind of ITEM_KINDS) {
    // Only the author deletes.
    api.get(`/posts/forum/${kind}/:key/delete`, ItemSchema, async (request) => {
      const member = sessions.require(request.query.user_token);
      const item = itemAuthor(db, kind, request.params.key);
      if (!item) throw notFound();
      if (item.member_id !== member.id) throw forbidden('Only the author can delete this.');
      // Marks the row by its id, after the author check.
      markDeleted(db, kind, item.id);
      return { status: '200', message: 'Deleted.' };
    });

    api.get(`/${kind}/:key/report`, ItemSchema, async (request) => {
      const member = sessions.require(request.query.user_token);
      // The look-up only proves that the item exists; `report` takes the key, not the id.
      if (!itemAuthor(db, kind, request.params.key)) throw notFound();
      report(db, kind, request.params.key, member.id, nowSeconds());
      return {
        status: '200',
        message: 'Thank you, this has been reported for review.',
        data: { report_created: '1' },
      };
    });
  }
}
