import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../dates';
import { forbidden, notFound } from '../errors';
import { asQuery } from '../params';
import { ITEM_KINDS, itemAuthor, markDeleted, report } from '../records/moderation';

/** Deleting and reporting emotions, interpretations and replies. */
export function registerModerationRoutes(api: FastifyInstance, { db, sessions }: ServiceContext): void {
  for (const kind of ITEM_KINDS) {
    // Only the author deletes.
    api.get<{ Params: { key: string } }>(`/posts/forum/${kind}/:key/delete`, async (request) => {
      const member = sessions.require(asQuery(request.query).user_token);
      const item = itemAuthor(db, kind, request.params.key);
      if (!item) throw notFound();
      if (item.member_id !== member.id) throw forbidden('Only the author can delete this.');
      markDeleted(db, kind, item.id);
      return { status: '200', message: 'Deleted.' };
    });

    api.get<{ Params: { key: string } }>(`/${kind}/:key/report`, async (request) => {
      const member = sessions.require(asQuery(request.query).user_token);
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
