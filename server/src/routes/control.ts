import type { FastifyInstance } from 'fastify';
import type { MaintenanceNotice, ServiceContext } from '../context';
import { badRequest, forbidden, HttpError } from '../errors';
import { asBody } from '../params';
import { isVersionText } from '../version';

function notice(value: unknown): MaintenanceNotice | null {
  if (value === null) return null;
  const body = asBody(value);
  const out: MaintenanceNotice = {};
  for (const name of ['title', 'message', 'website_url'] as const) {
    const v = body[name];
    if (v === undefined) continue;
    if (v !== null && typeof v !== 'string') throw badRequest(`maintenance.${name} must be a text or null`);
    out[name] = v;
  }
  return out;
}

export const CONTROL_PREFIX = '/__control/';

/**
 * Routes for the test harness only; buildService adds them when testControl is on. They have no
 * authentication, so nothing a browser sends reaches them: a browser names its page's origin on
 * every request that could change something, and a form or a plain POST cannot send JSON.
 */
export function registerControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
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

  app.post(`${CONTROL_PREFIX}settings`, async (request) => {
    const body = asBody(request.body);
    const next = { ...ctx.settings };
    if ('maintenance' in body) next.maintenance = notice(body.maintenance);
    if ('minAppVersion' in body) {
      if (!isVersionText(body.minAppVersion)) throw badRequest('minAppVersion must be dotted numbers');
      next.minAppVersion = body.minAppVersion;
    }
    Object.assign(ctx.settings, next);
    return ctx.settings;
  });

  app.get(`${CONTROL_PREFIX}requests`, async () => ctx.requestLog);

  app.delete(`${CONTROL_PREFIX}requests`, async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });
}
