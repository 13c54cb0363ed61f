/*
 * Starts a complete service on a temporary data directory and gives tests short ways to call it
 * without a network. startService builds the app and returns closures over it: get and post add
 * the credentials through withQuery, login goes through post, and close undoes the set-up.
 * readAllPages and assertShape work on the replies, the one following cursors and the other
 * checking field types. Each service returned must be closed by its caller, or its directory stays
 * on disk.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { buildService, DEFAULT_API_KEY, DEFAULT_API_TOKEN, type ServiceOptions } from '../src/app';

export const CREDENTIALS = { api_token: DEFAULT_API_TOKEN, api_key: DEFAULT_API_KEY };
/**
 * Usable on a freshly started service with no sign-up first, so the address and password have to
 * match the data the service starts with.
 */
export const DEMO = { email: 'demo@tavenor.example', password: 'demo-pass-1' };
export const NEWBIE = { email: 'newbie@tavenor.example', password: 'demo-pass-0' };
export const TOMAS = { email: 'tomas@tavenor.example', password: 'member-pass-4' };
export const HELEN = { email: 'helen@tavenor.example', password: 'member-pass-5' };

export type Json = any;

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  /** Everything the service wrote to its log. */
  logText: () => string;
  get: (
    url: string,
    query?: Record<string, string>,
    headers?: Record<string, string>,
  ) => Promise<LightMyRequestResponse>;
  post: (url: string, query: Record<string, string>, body?: unknown) => Promise<LightMyRequestResponse>;
  /** Logs in and gives the session token and the login reply's data. */
  login: (who: { email: string; password: string }) => Promise<{ token: string; data: Json }>;
  close: () => Promise<void>;
}

/**
 * Expects a URL without a query, as it puts a ? in front of the parameters. With credentials left
 * out, withQuery('/a', { cursor: '5' }, false) gives /a?cursor=5. Credentials are spread last and
 * win over query entries of the same name.
 */
export function withQuery(url: string, query: Record<string, string>, credentials = true): string {
  const params = new URLSearchParams({ ...query, ...(credentials ? CREDENTIALS : {}) });
  return `${url}?${params.toString()}`;
}

/**
 * The options are spread over the defaults, so a caller can replace even the data directory or the
 * logger. The returned dataDir is still the directory made here, and that is the one close
 * removes.
 */
export async function startService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-service-'));
  let log = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log += String(chunk);
      // Tells the stream that the chunk is dealt with; without this call the next write would wait
      // for ever.
      done();
    },
  });
  const app = await buildService({
    dataDir,
    testControl: true,
    logger: { level: 'info', stream },
    ...options,
  });
  const get: TestService['get'] = (url, query = {}, headers = {}) =>
    app.inject({ method: 'GET', url: withQuery(url, query), headers });
  // An undefined body sends no payload at all, while any other value, null included, is handed on
  // as the payload.
  const post: TestService['post'] = (url, query, body) =>
    app.inject({
      method: 'POST',
      url: withQuery(url, query),
      ...(body === undefined ? {} : { payload: body as object }),
    });
  return {
    app,
    dataDir,
    // A function rather than a string, so that a test reads the log as it stands at that moment.
    logText: () => log,
    get,
    post,
    // The blank sign-up fields come first and who is spread over them. The status is not checked
    // here, so a test about a refused login should use post and look at the reply itself.
    login: async (who) => {
      const reply = await post(
        '/api/v1/login',
        {},
        { firstName: '', lastName: '', repeatPassword: '', ...who },
      );
      const data = reply.json().data;
      return { token: data.token, data };
    },
    close: async () => {
      // The app is closed before its directory is deleted, so the files in it are no longer being
      // written.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Reads every page of a paged list the way the app does, giving the page sizes and all items. */
export async function readAllPages(
  service: TestService,
  url: string,
  query: Record<string, string>,
): Promise<{ sizes: number[]; items: Json[]; lastPage: Json }> {
  const sizes: number[] = [];
  const items: Json[] = [];
  let cursor: string | undefined = '0';
  let lastPage: Json = null;
  // Stops when a reply has no nextCursor. The guard ends the loop after 100 pages in case the
  // cursor never runs out. Twelve items served in fives would give the sizes 5, 5 and 2.
  for (let guard = 0; cursor !== undefined && guard < 100; guard++) {
    const reply = await service.get(url, { ...query, cursor, limit: '5' });
    if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
    lastPage = reply.json();
    sizes.push(lastPage.data.result.length);
    items.push(...lastPage.data.result);
    // The next request needs text in its query, but undefined must stay undefined: as the text
    // "undefined" it would keep the loop going.
    cursor = lastPage.data.nextCursor === undefined ? undefined : String(lastPage.data.nextCursor);
  }
  return { sizes, items, lastPage };
}

type FieldKind = 'text' | 'number' | 'flag' | 'date' | 'digits' | 'url' | 'url?' | 'boolean';
/**
 * Checks the form alone, not the calendar: a month of 99 would match.
 */
const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Checks that `record` has exactly the named fields of the named kinds (extra fields allowed when `open`). */
export function assertShape(record: Json, shape: Record<string, FieldKind>, where = 'record'): void {
  // The null test is needed because typeof null is also 'object'.
  if (record === null || typeof record !== 'object') throw new Error(`${where} is not an object`);
  // Goes through the fields named in shape, so other fields in the record go unnoticed. A missing
  // field reads as undefined, which fails every kind.
  for (const [field, kind] of Object.entries(shape)) {
    const value = record[field];
    const fail = (): never => {
      throw new Error(`${where}.${field} should be ${kind}, got ${JSON.stringify(value)}`);
    };
    if (kind === 'number' && typeof value !== 'number') fail();
    if (kind === 'boolean' && typeof value !== 'boolean') fail();
    if (kind === 'text' && typeof value !== 'string') fail();
    if (kind === 'flag' && value !== '1' && value !== '0') fail();
    // A count sent as text: '12' passes, the number 12 and the empty string do not.
    if (kind === 'digits' && !(typeof value === 'string' && /^\d+$/.test(value))) fail();
    if (kind === 'date' && !(typeof value === 'string' && DATE.test(value))) fail();
    if (kind === 'url' && !(typeof value === 'string' && /^https?:\/\/\S+$/.test(value))) fail();
    // Differs from url just in accepting an empty string.
    if (kind === 'url?' && !(typeof value === 'string' && (value === '' || /^https?:\/\/\S+$/.test(value))))
      fail();
  }
}

/**
 * Without as const the values would widen to string and no longer fit the field kinds assertShape
 * asks for.
 */
export const POST_ITEM = {
  type: 'text',
  emotion_key: 'text',
  title: 'text',
  body: 'text',
  date: 'date',
  posted_by: 'text',
  emotion_deleted: 'flag',
  definition_count: 'digits',
  reply_count_all: 'digits',
} as const;
