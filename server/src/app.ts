import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { MaintenanceNotice, RequestLogEntry, RuntimeSettings, ServiceContext } from './context';
import { clearAll, isEmpty, openDatabase, type Db } from './db';
import { badRequest, errorBody, HttpError, unauthorized } from './errors';
import { removeLeftovers } from './pictures';
import { sessionsOf } from './records/sessions';
import { redactPath, redactQuery, redactUrl } from './redact';
import { registerAccountRoutes } from './routes/account';
import { registerActivityRoutes } from './routes/activity';
import { registerCommunicationRoutes } from './routes/communication';
import { registerControlRoutes } from './routes/control';
import { registerInterpretationRoutes } from './routes/interpretations';
import { registerMemberRoutes } from './routes/members';
import { registerModerationRoutes } from './routes/moderation';
import { registerPostRoutes } from './routes/posts';
import { registerSiteRoutes } from './routes/site';
import { AJV_OPTIONS, schemaRefusal } from './schemas';
import { searchThreads } from './searches';
import { seed } from './seed';
import { siteBaseFrom } from './urls';
import { isOlderVersion } from './version';

export const DEFAULT_API_TOKEN = '3f6c2a9e8b1d4f7a0c5e9b2d6a8f1c3e7b4d0a9f';
export const DEFAULT_API_KEY = '9a1e7c3b5d2f8a6c0e4b9d1f3a7c5e2b8d6f0a4c';
export const STORE_ADDRESS = 'https://play.google.com/store/apps/details?id=org.tavenor.dictionary';
export const BODY_LIMIT = 64 * 1024;
/** Objects and lists inside each other; the app's bodies nest two deep. */
export const MAX_BODY_DEPTH = 16;
// A full-quality photo from a recent phone camera runs to several megabytes.
export const PICTURE_LIMIT = 20 * 1024 * 1024;
const REQUEST_LOG_SIZE = 2000;
export const PREFLIGHT_MAX_AGE = 86_400;
/** Time for a whole request, from its first byte to its answer. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** Time for a picture upload: 20 MB at about 1.5 Mbit/s. */
export const UPLOAD_TIMEOUT_MS = 120_000;
// Node's own limits behind ours: the headers must come at once, and no request outlives the upload's.
const HEADERS_TIMEOUT_MS = 10_000;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a picture upload, and the upload's time limit. */
    upload?: boolean;
  }
}

export interface ServiceOptions {
  /** Folder holding the database and the uploaded pictures. */
  dataDir: string;
  /** Database file; defaults to tavenor.sqlite in dataDir. */
  dbPath?: string;
  minAppVersion?: string;
  maintenance?: MaintenanceNotice | null;
  testControl?: boolean;
  logger?: FastifyServerOptions['logger'];
  apiToken?: string;
  apiKey?: string;
  /** Wipe and seed the database even when it holds data. */
  reseed?: boolean;
  /** Scheme and host of the addresses that replies carry; by default the caller's, when it is localhost or an IP. */
  siteBaseUrl?: string;
  /** Days a session lives without being used. */
  sessionIdleDays?: number;
  /** Time limits of a request and of a picture upload, in milliseconds. */
  requestTimeoutMs?: number;
  uploadTimeoutMs?: number;
  /** Seed time, for tests; defaults to now at each (re)seed. */
  now?: () => number;
}

const digest = (value: string): Buffer => createHash('sha256').update(value).digest();
const sameSecret = (given: unknown, expected: string): boolean =>
  typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const uploadsDir = path.join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const dbPath = options.dbPath ?? path.join(options.dataDir, 'tavenor.sqlite');
  const db = openDatabase(dbPath);
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const apiToken = options.apiToken ?? DEFAULT_API_TOKEN;
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const uploadTimeout = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  removeLeftoverPictures(db, uploadsDir);

  const app = Fastify({
    logger: redactingLogger(options.logger),
    requestTimeout: uploadTimeout + 1000,
    // Node looks for requests over their time this often (30 s by default).
    http: { connectionsCheckingInterval: Math.min(1000, requestTimeout) },
    bodyLimit: BODY_LIMIT,
    frameworkErrors: unreadableAddress,
    // Each route declares its params, query and body; what a schema refuses gets the one error form.
    ajv: AJV_OPTIONS,
    schemaErrorFormatter: schemaRefusal,
  }).withTypeProvider<TypeBoxTypeProvider>();
  const settings: RuntimeSettings = {
    maintenance: options.maintenance ?? null,
    minAppVersion: options.minAppVersion ?? '1.0.0',
  };
  const requestLog: RequestLogEntry[] = [];
  const ctx: ServiceContext = {
    db,
    sessions: sessionsOf(db, options.sessionIdleDays ?? 30),
    searches: searchThreads(dbPath),
    siteBase: siteBaseFrom(options.siteBaseUrl),
    uploadsDir,
    settings,
    requestLog,
    notice: (text) => app.log.info(text),
    reseed: () => {
      clearAll(db);
      seed(db, now());
    },
  };
  if (options.reseed) ctx.reseed();
  else if (isEmpty(db)) seed(db, now());
  app.addHook('onClose', async () => {
    await ctx.searches.close();
    db.close();
  });

  // Any web page may call the API (the web build runs on its own origin); none may call the control routes.
  await app.register(cors, {
    delegator: (request, done) =>
      done(null, {
        origin: !isControlAddress(request.url),
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['App-Version', 'Content-Type'],
        // Every API request carries App-Version, so each would be preceded by a preflight; a browser
        // may keep the answer for a day.
        maxAge: PREFLIGHT_MAX_AGE,
      }),
  });
  app.server.headersTimeout = Math.min(HEADERS_TIMEOUT_MS, uploadTimeout);
  // Every request ends: one still unanswered at its time limit (a body trickling in, an upload too
  // slow) gets a 408 and its connection is closed.
  app.addHook('onRequest', async (request, reply) => {
    const limit = request.routeOptions.config.upload ? uploadTimeout : requestTimeout;
    const timer = setTimeout(() => {
      if (reply.sent) return;
      reply.raw.once('finish', () => request.raw.socket?.destroy());
      void reply.code(408).header('connection', 'close').send(errorBody(408, 'The request took too long'));
    }, limit);
    const stop = () => clearTimeout(timer);
    reply.raw.once('close', stop);
    reply.raw.once('finish', stop);
  });
  // Only login and account creation are limited (their routes say how); other requests never are.
  await app.register(rateLimit, { global: false });
  // Every reply is what its type says; a browser must not guess otherwise (an upload read as a page).
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  await app.register(multipart, { limits: { fileSize: PICTURE_LIMIT, files: 1, fields: 10, parts: 12 } });

  // JSON parsing of our own: an empty body is no body, a broken one is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, raw, done) => {
    if ((raw as Buffer).length === 0) return done(null, undefined);
    let value: unknown;
    try {
      value = JSON.parse(strictUtf8.decode(raw as Buffer));
    } catch {
      return done(badRequest('Malformed JSON body'), undefined);
    }
    const fault = bodyFault(value);
    if (fault) return done(badRequest(fault), undefined);
    done(null, value);
  });
  // Bodiless POSTs arrive with whatever type the client's library picked; their bodies are ignored.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status =
      error instanceof HttpError
        ? error.statusCode
        : typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    const message = status === 500 ? 'Something went wrong' : error.message;
    return reply.code(status).send(errorBody(status, message, error instanceof HttpError ? error.extra : {}));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404, 'No such address')));

  await app.register(
    async (plain) => {
      const api = plain.withTypeProvider<TypeBoxTypeProvider>();
      api.addHook('onRequest', async (request, reply) => {
        const query = (request.query ?? {}) as Record<string, unknown>;
        if (options.testControl) {
          requestLog.push({
            method: request.method,
            path: redactPath(request.url.split('?', 1)[0]),
            query: redactQuery(query),
            at: new Date().toISOString(),
          });
          if (requestLog.length > REQUEST_LOG_SIZE)
            requestLog.splice(0, requestLog.length - REQUEST_LOG_SIZE);
        }
        if (request.method === 'OPTIONS') return;
        if (!sameSecret(query.api_token, apiToken) || !sameSecret(query.api_key, apiKey))
          throw unauthorized('Invalid client credentials');
        if (settings.maintenance) {
          return reply.code(503).send({ maintenance_mode: true, ...settings.maintenance });
        }
        const version = request.headers['app-version'];
        if (typeof version === 'string' && isOlderVersion(version, settings.minAppVersion)) {
          return reply.code(503).send({
            app_requires_update: true,
            google_app_store: STORE_ADDRESS,
            title: 'Please update the app',
            message:
              'This version of the Tavenor Dictionary app is no longer supported. Please update it to carry on.',
          });
        }
      });
      registerAccountRoutes(api, ctx);
      registerPostRoutes(api, ctx);
      registerInterpretationRoutes(api, ctx);
      registerModerationRoutes(api, ctx);
      registerActivityRoutes(api, ctx);
      registerCommunicationRoutes(api, ctx);
      registerMemberRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  registerSiteRoutes(app, ctx);
  if (options.testControl)
    await app.register(async (control) =>
      registerControlRoutes(control.withTypeProvider<TypeBoxTypeProvider>(), ctx),
    );
  return app;
}

function removeLeftoverPictures(db: Db, uploadsDir: string): void {
  const rows = db.prepare("SELECT image_path FROM members WHERE image_path LIKE '/uploads/%'").all() as {
    image_path: string;
  }[];
  removeLeftovers(uploadsDir, new Set(rows.map((r) => r.image_path)));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Why a parsed body is refused, or null: nesting deeper than any body of the app (checked first, and
 * without recursion, so no depth overflows the stack), or text that is not well-formed (a lone
 * surrogate escaped in the JSON), which can't be stored faithfully.
 */
function bodyFault(body: unknown): string | null {
  const stack: [unknown, number][] = [[body, 1]];
  let illFormed = false;
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value === 'string') illFormed ||= !value.isWellFormed();
    if (value === null || typeof value !== 'object') continue;
    if (depth > MAX_BODY_DEPTH) return `The body is nested deeper than ${MAX_BODY_DEPTH} levels`;
    for (const [name, member] of Object.entries(value)) {
      illFormed ||= !name.isWellFormed();
      stack.push([member, depth + 1]);
    }
  }
  return illFormed ? 'The body holds text that is not well-formed' : null;
}

// The address as the router reads it: percent-escapes decoded, repeated slashes as one, any case.
function isControlAddress(url: string): boolean {
  const address = url.split('?', 1)[0];
  let decoded = address;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    // An address that does not decode reaches no route; it is taken as written.
  }
  return /^\/+__control(\/|$)/i.test(decoded) || /^\/+__control(\/|$)/i.test(address);
}

// Addresses the router can't read get the usual error form; the default one echoes the
// whole address, credentials and session token included.
function unreadableAddress(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (typeof origin === 'string')
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  const message =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A part of the address is too long' : 'Malformed address';
  reply.code(400).send(errorBody(400, message));
}

// Addresses carry the client credentials and session tokens: the logger's own redaction blanks them
// wherever an address is written.
function redactingLogger(logger: ServiceOptions['logger']): ServiceOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    serializers: {
      ...base.serializers,
      req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url }),
    },
    redact: {
      paths: ['req.url', 'url'],
      censor: (value: unknown) => (typeof value === 'string' ? redactUrl(value) : value),
    },
  };
}
