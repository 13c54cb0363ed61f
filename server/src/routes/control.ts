import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { forbidden, HttpError } from '../errors';
import { refusing, type Api } from '../schemas';
import { VERSION_PATTERN } from '../version';

const noticeText = (name: string) =>
  Type.Optional(
    Type.Union(
      [Type.String(), Type.Null()],
      refusing({ anyOf: `maintenance.${name} must be a text or null` }),
    ),
  );

const SettingsBody = Type.Object({
  maintenance: Type.Optional(
    Type.Union(
      [
        Type.Null(),
        // Other members are dropped, so the maintenance reply carries only these.
        Type.Object(
          {
            title: noticeText('title'),
            message: noticeText('message'),
            website_url: noticeText('website_url'),
          },
          { additionalProperties: false },
        ),
      ],
      refusing({ anyOf: 'maintenance must be an object or null' }),
    ),
  ),
  minAppVersion: Type.Optional(
    Type.String({
      pattern: VERSION_PATTERN,
      ...refusing({ pattern: 'minAppVersion must be dotted numbers' }),
    }),
  ),
});

export const CONTROL_PREFIX = '/__control/';

/**
 * Routes for the test harness only; buildService adds them when testControl is on. They have no
 * authentication, so nothing a browser sends reaches them: a browser names its page's origin on
 * every request that could change something, and a form or a plain POST cannot send JSON.
 */
export function registerControlRoutes(app: Api, ctx: ServiceContext): void {
  app.addHook('onRequest', async (request) => {
    if (request.headers.origin !== undefined)
      throw forbidden('The control routes take no requests from web pages');
    const type = request.headers['content-type'];
    if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type))
      throw new HttpError(415, 'The control routes take JSON bodies only');
  });

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    ctx.reseed();
    ctx.requestLog.length = 0;
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}settings`, { schema: { body: SettingsBody } }, async (request) => {
    const { maintenance, minAppVersion } = request.body;
    if (maintenance !== undefined) ctx.settings.maintenance = maintenance;
    if (minAppVersion !== undefined) ctx.settings.minAppVersion = minAppVersion;
    return ctx.settings;
  });

  app.get(`${CONTROL_PREFIX}requests`, async () => ctx.requestLog);

  app.delete(`${CONTROL_PREFIX}requests`, async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });
}
