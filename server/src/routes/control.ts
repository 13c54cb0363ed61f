import type { FastifyInstance } from 'fastify';
import type { MaintenanceNotice, ServiceContext } from '../context';
import { badRequest } from '../errors';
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

/** Routes for the test harness only; buildService adds them when testControl is on. */
export function registerControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__control/reset', async () => {
    ctx.reseed();
    ctx.requestLog.length = 0;
    return { ok: true };
  });

  app.post('/__control/settings', async (request) => {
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

  app.get('/__control/requests', async () => ctx.requestLog);

  app.delete('/__control/requests', async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });
}
