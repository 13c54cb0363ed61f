// Load figures for the development service on loopback, bounded and self-stopping.
// Without arguments: GET /api/v1/posts/new on the seeded database.
// With --scale: a separate database grown to 50,000 emotions, served by a child process, and the figures
// of the lists and searches that slow down as data grows.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildService, DEFAULT_API_KEY, DEFAULT_API_TOKEN } from '../server/src/app';
import { openDatabase, type Db } from '../server/src/db';
import { seed } from '../server/src/seed';

/**
 * Number() turns text that is not a number into NaN, and `started < NaN` is false, so such a
 * setting makes a run without a single request.
 */
const TOTAL = Number(process.env.BENCH_REQUESTS ?? 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
// One figure of the scale run: at most this many requests or this long, whichever ends first.
const SCALE_REQUESTS = Number(process.env.BENCH_SCALE_REQUESTS ?? 3000);
const SCALE_SECONDS = Number(process.env.BENCH_SCALE_SECONDS ?? 4);
const REQUEST_TIMEOUT_MS = 30_000;
const GOAL_P99_MS = 50;
const GOAL_SHARE = 0.5;

/**
 * Shared by both kinds of run and destroyed in their finally blocks. Kept-alive sockets spare most
 * requests a new TCP connection. The 8 spare sockets cover the 4 searchers that run beside the
 * CONCURRENCY loops: with fewer, requests would queue here for a socket and that wait would count
 * as latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY + 8 });

/**
 * Resolves with the HTTP status, or with 0 when no complete answer came. It never rejects, so the
 * loops that await it need no error handling of their own.
 */
function get(port: number, pathAndQuery: string): Promise<number> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: pathAndQuery, agent, headers: { 'App-Version': '1.8.4' } },
      (response) => {
        // The body is thrown away but has to be read: without this 'end' would not fire and the
        // socket would not go back to the agent.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', () => resolve(0));
      },
    );
    // Every wait ends: a request that gets no answer counts as failed.
    request.setTimeout(REQUEST_TIMEOUT_MS, () => request.destroy());
    // A timeout's destroy() ends up here while no response has begun, and in the response's own
    // error handler after that. A second resolve has no effect.
    request.on('error', () => resolve(0));
  });
}

/**
 * Nearest-rank percentile; `sorted` must be ascending. With 10 values, p 95 gives ceil(9.5) - 1 =
 * 9, the last one. An empty list gives NaN.
 */
const percentile = (sorted: number[], p: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * The token and the key are spread after `query`, so they win over entries of the same name there.
 */
const apiUrl = (address: string, query: Record<string, string>): string =>
  `/api/v1${address}?${new URLSearchParams({ ...query, api_token: DEFAULT_API_TOKEN, api_key: DEFAULT_API_KEY }).toString()}`;

/**
 * `latencies` holds milliseconds in ascending order, failed requests included. Any status but 200
 * counts as a failure.
 */
interface Run {
  count: number;
  failures: number;
  seconds: number;
  latencies: number[];
}

/**
 * `connections` loops asking for `url` (or the `i`th request's) until `total` requests were started or
 * `seconds` have passed.
 */
async function load(
  port: number,
  url: string | ((i: number) => string),
  connections: number,
  total: number,
  seconds: number,
): Promise<Run> {
  const latencies: number[] = [];
  let started = 0;
  let failures = 0;
  const t0 = process.hrtime.bigint();
  const deadline = Date.now() + seconds * 1000;
  // The loops share `started`. Nothing is awaited between the check and the increment, so no more
  // than `total` requests start and each index goes to one request only.
  const loop = async (): Promise<void> => {
    // The deadline only stops new requests. Those under way still finish, so a run can last longer
    // than `seconds`, which is why the elapsed time is measured below.
    while (started < total && Date.now() < deadline) {
      const address = typeof url === 'string' ? url : url(started);
      started++;
      const t = process.hrtime.bigint();
      const status = await get(port, address);
      latencies.push(Number(process.hrtime.bigint() - t) / 1e6);
      if (status !== 200) failures++;
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  // percentile() needs this order, and without the comparator sort() would compare the numbers as
  // text, putting 10 before 9.
  latencies.sort((a, b) => a - b);
  return {
    count: latencies.length,
    failures,
    seconds: Number(process.hrtime.bigint() - t0) / 1e9,
    latencies,
  };
}

const rate = (run: Run): number => run.count / run.seconds;

/**
 * Runs the service inside this same process, so client and server share its CPU time; the scale
 * run puts the service in a child process instead.
 */
async function plainBench(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-bench-'));
  const service = await buildService({ dataDir });
  try {
    await service.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real one is known only after listen().
    const { port } = service.server.address() as AddressInfo;
    const url = apiUrl('/posts/new', { cursor: '0', limit: '5', user_token: 'null' });
    for (let i = 0; i < 50; i++) await get(port, url); // warm-up
    const run = await load(port, url, CONCURRENCY, TOTAL, 600);
    console.log(
      `GET /api/v1/posts/new: ${run.count} requests, concurrency ${CONCURRENCY}, ${run.failures} failed`,
    );
    console.log(`requests per second: ${rate(run).toFixed(0)}`);
    console.log(
      `latency median ${percentile(run.latencies, 50).toFixed(2)} ms, p95 ${percentile(run.latencies, 95).toFixed(2)} ms`,
    );
    // Sets the exit code rather than calling process.exit(), which would skip the cleanup in
    // finally.
    if (run.failures > 0) process.exitCode = 1;
  } finally {
    // The client's idle sockets go first, as open connections can hold up the closing of a server.
    // The directory goes last, once the service has closed.
    agent.destroy();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The scale database. Words are drawn from a fixed list; RARE is put into every hundredth text of each
// kind (1 % of emotions, interpretations and replies), ABSENT into none.
const RARE = 'quillwort';
const ABSENT = 'zyxwvutsrq';
/**
 * Every part but the last ends in a space; otherwise split() would fuse the words on either side
 * of a join.
 */
const WORDS = (
  'she said nothing when they asked about the trip and looked away then laughed at a joke nobody made ' +
  'he kept checking his phone during dinner while his sister talked about work and the new flat ' +
  'my friend always arrives late but brings coffee for everyone apologising twice before sitting down ' +
  'our manager praised the team in public then sent a long email listing every mistake of the week ' +
  'grandmother hums old songs while cooking and stops as soon as someone enters the kitchen'
).split(' ');
const SCALE = {
  members: 5000,
  emotions: 50_000,
  bigInterpretations: 25_000,
  replies: 100_000,
  messages: 5000,
};

/**
 * Gives the same text for the same arguments, so every run searches the same data. For `at` 8 the
 * first two indexes are 56 + 0 + 1 = 57 and 56 + 13 + 1 = 70, before the wrap at the list's
 * length. A rare text gets RARE in its middle as an extra word: 31 words for n = 30.
 */
function words(n: number, at: number, rare: boolean): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(WORDS[(at * 7 + i * 13 + ((at >> 3) % 11)) % WORDS.length]);
  if (rare) out.splice(n >> 1, 0, RARE);
  return out.join(' ');
}

/** Grows a freshly seeded database; gives the key of the emotion that holds the 25,000 interpretations. */
function grow(db: Db, now: number): string {
  let bigKey = '';
  // One transaction around all inserts, started by the call at its end: a commit for each row
  // would be far slower, and an error undoes the whole growth.
  db.transaction(() => {
    const member = db.prepare(
      `INSERT INTO members (user_key, email, password_salt, password_hash, verified, first_name, last_name, level, created_at)
       VALUES (?, ?, 'x', 'x', 1, ?, ?, '1', ?)`,
    );
    const memberIds: number[] = [];
    for (let i = 0; i < SCALE.members; i++)
      memberIds.push(
        Number(member.run(`s${i}`, `scale-${i}@tavenor.example`, `Member${i}`, 'Scale', now).lastInsertRowid),
      );
    const emotion = db.prepare(
      'INSERT INTO emotions (emotion_key, member_id, title, body, featured, deleted, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
    );
    // Emotions lie 600 s apart from 400 days ago. 50,000 of them span about 347 days, so the
    // regular ones end some 53 days before `now`, well behind the last one, which is set to a
    // minute ago.
    const start = now - 400 * 86_400;
    // Keeps the id of the last insert after the loop. The interpretations below attach to it, so
    // it must stay the same row as `bigKey`.
    let emotionId = 0;
    for (let i = 0; i < SCALE.emotions; i++) {
      const rare = i % 100 === 50;
      emotionId = Number(
        emotion.run(
          `se${i}`,
          memberIds[i % memberIds.length],
          words(6, i, false),
          words(30, i + 1, rare),
          i % 500 === 0 ? 1 : 0,
          // The last one is the newest of all, so the first page of the main list shows its long discussion.
          i === SCALE.emotions - 1 ? now - 60 : start + i * 600,
        ).lastInsertRowid,
      );
    }
    bigKey = `se${SCALE.emotions - 1}`;
    const definition = db.prepare(
      'INSERT INTO definitions (definition_key, emotion_id, member_id, body, accepted, deleted, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
    );
    const upvote = db.prepare('INSERT OR IGNORE INTO upvotes (definition_id, member_id) VALUES (?, ?)');
    const definitionIds: number[] = [];
    for (let i = 0; i < SCALE.bigInterpretations; i++) {
      const id = Number(
        definition.run(
          `sd${i}`,
          emotionId,
          memberIds[(i * 7) % memberIds.length],
          words(40, i + 3, i % 100 === 25),
          i === 0 ? 1 : 0,
          now - 3600 + (i % 3000),
        ).lastInsertRowid,
      );
      definitionIds.push(id);
      // Interpretations get 0, 1, 2 or 3 upvotes in turn. The step of 31 picks different members
      // for one interpretation: number 3 gets members 3, 34 and 65.
      for (let v = 0; v < i % 4; v++) upvote.run(id, memberIds[(i + v * 31) % memberIds.length]);
    }
    const reply = db.prepare(
      'INSERT INTO replies (reply_key, definition_id, member_id, body, deleted, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    );
    // 100,000 replies over 25,000 interpretations make 4 each. Replies 75, 25,075, 50,075 and
    // 75,075 all fall on interpretation 75, so the texts with RARE gather on 250 interpretations,
    // none of which holds the word itself.
    for (let i = 0; i < SCALE.replies; i++)
      reply.run(
        `sr${i}`,
        definitionIds[i % definitionIds.length],
        memberIds[(i * 3) % memberIds.length],
        words(15, i + 5, i % 100 === 75),
        now - 1800 + (i % 1000),
      );
    // This member has to exist before grow() runs, so seed() comes first. The messages go to it
    // because the scale run logs in with this account and measures its inbox.
    const demo = (
      db.prepare("SELECT id FROM members WHERE email = 'demo@tavenor.example'").get() as { id: number }
    ).id;
    const message = db.prepare(
      `INSERT INTO messages (message_key, member_id, from_member_id, from_user_name, title, body, created_at)
       VALUES (?, ?, ?, 'Tavenor Team', ?, ?, ?)`,
    );
    for (let i = 0; i < SCALE.messages; i++)
      message.run(
        `sm${i}`,
        demo,
        memberIds[i % memberIds.length],
        words(5, i, false),
        words(20, i, false),
        start + i,
      );
  })();
  return bigKey;
}

/** Child process: serves the scale database until its parent goes. */
async function serveScale(dataDir: string): Promise<void> {
  const service = await buildService({ dataDir });
  await service.listen({ port: 0, host: '127.0.0.1' });
  // The parent waits for this message to learn the port. `send` exists only in a process started
  // with an IPC channel, as fork() does.
  process.send?.({ port: (service.server.address() as AddressInfo).port });
  process.on('disconnect', () => void service.close().then(() => process.exit(0)));
}

interface Figure {
  name: string;
  url: string | ((i: number) => string);
}

/** The `i`th of the 2^n spellings of `word` in ASCII upper and lower case: all match the same texts. */
const spelling = (word: string, i: number): string =>
  [...word].map((c, k) => ((i >> k) & 1 ? c.toUpperCase() : c.toLowerCase())).join('');

async function scaleBench(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavenor-scale-'));
  // `kill` stays unset until the fork, so the finally block also works when the seeding fails.
  const child: { kill?: () => void } = {};
  try {
    const now = Math.floor(Date.now() / 1000);
    let t = Date.now();
    const db = openDatabase(path.join(dataDir, 'tavenor.sqlite'));
    seed(db, now);
    const bigKey = grow(db, now);
    // Closed before the fork, so the child opens a finished file that this process no longer
    // holds.
    db.close();
    console.log(
      `seeded ${SCALE.emotions} emotions, ${SCALE.bigInterpretations} interpretations of one, ${SCALE.replies} replies, ` +
        `${SCALE.members} members in ${((Date.now() - t) / 1000).toFixed(1)} s`,
    );
    t = Date.now();
    // Passing on execArgv starts the child with the same Node flags, such as a loader this
    // TypeScript file may need.
    const server = fork(__filename, ['--serve', dataDir], { execArgv: process.execArgv, stdio: 'inherit' });
    child.kill = () => server.kill();
    // The first of three events decides: the port message, the child's exit or the timer. Once the
    // port is in, the exit that follows the final kill changes nothing.
    const port = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the service did not start within 120 s')), 120_000);
      server.once('message', (m: { port: number }) => {
        clearTimeout(timer);
        resolve(m.port);
      });
      server.once('exit', (code) => reject(new Error(`the service ended with ${code}`)));
    });
    console.log(`service started in ${((Date.now() - t) / 1000).toFixed(1)} s`);

    const loginBody = JSON.stringify({
      firstName: '',
      lastName: '',
      email: 'demo@tavenor.example',
      password: 'demo-pass-1',
      repeatPassword: '',
    });
    const login = await fetch(`http://127.0.0.1:${port}${apiUrl('/login', {})}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: loginBody,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const paged = (cursor: number) => ({ cursor: String(cursor), limit: '5', user_token: token });
    const search = (address: string, term: string) => apiUrl(address, { query: term, ...paged(0) });
    const mainList = apiUrl('/posts/new', paged(0));
    // RARE has 9 letters, hence 512 spellings. Number 0, all lower case, is left out because the
    // plain search figure already asks for it, which leaves 511.
    const spellings = 2 ** RARE.length - 1;
    // Request 0 asks for spelling 1 at cursor 0. Request 511 is back at spelling 1, but at cursor
    // 5, so the address is new again.
    const fresh = (i: number) =>
      apiUrl('/forum/search', {
        query: spelling(RARE, (i % spellings) + 1),
        ...paged(5 * Math.floor(i / spellings)),
      });
    const figures: Figure[] = [
      { name: 'main list, cursor 0', url: mainList },
      { name: 'main list, cursor 10,000', url: apiUrl('/posts/new', paged(10_000)) },
      { name: 'search, no match', url: search('/search', ABSENT) },
      { name: 'search, 1 % match', url: search('/search', RARE) },
      { name: 'forum search, no match', url: search('/forum/search', ABSENT) },
      { name: 'forum search, 1 % match', url: search('/forum/search', RARE) },
      // The service keeps the pages of recent searches until the next write: no two of these are alike
      // (spelling and cursor), so each is searched afresh, at the cost of the one above without its pages.
      { name: 'forum search, 1 % match, each asked once', url: fresh },
      { name: 'interpretations of the big emotion', url: apiUrl(`/posts/${bigKey}/definitions`, paged(0)) },
      {
        name: 'interpretations, forum view, cursor 10,000',
        url: apiUrl(`/posts/forum/${bigKey}/definitions`, paged(10_000)),
      },
      { name: 'a profile', url: apiUrl('/profile/s17', { user_token: token }) },
      { name: 'inbox', url: apiUrl('/user/inbox', paged(0)) },
    ];

    const rows: string[][] = [];
    let failed = 0;
    let slowest = 0;
    let alone = 0;
    for (const figure of figures) {
      // Warm-up, with requests of its own (far beyond those of the run).
      for (let i = 0; i < 20; i++)
        await get(port, typeof figure.url === 'string' ? figure.url : figure.url(1_000_000 + i));
      const run = await load(port, figure.url, CONCURRENCY, SCALE_REQUESTS, SCALE_SECONDS);
      // Found by comparing the address, so the figure must use `mainList` itself; `alone` is the
      // base of the share worked out at the end.
      if (figure.url === mainList) alone = rate(run);
      failed += run.failures;
      // A run without requests has a NaN percentile. Math.max passes it on, and the goal then
      // reads as missed, since NaN <= 50 is false.
      slowest = Math.max(slowest, percentile(run.latencies, 99));
      rows.push(row(figure.name, run));
    }
    // The main list with 4 more connections searching all the while, each search asked afresh (beyond
    // the requests of the figure above).
    const searching = { done: false, next: SCALE_REQUESTS };
    const searchers = Promise.all(
      Array.from({ length: 4 }, async () => {
        // All four searchers draw from the one `next` counter, so no two of them ask for the same
        // address.
        while (!searching.done) await get(port, fresh(searching.next++));
      }),
    );
    const mixed = await load(port, mainList, CONCURRENCY, SCALE_REQUESTS, SCALE_SECONDS);
    // Has to come before the await: the searchers loop until they see it, so the other order would
    // wait forever.
    searching.done = true;
    await searchers;
    failed += mixed.failures;
    slowest = Math.max(slowest, percentile(mixed.latencies, 99));
    rows.push(row('main list while 4 connections forum-search', mixed));

    console.log(
      `\n${CONCURRENCY} connections, each figure at most ${SCALE_REQUESTS} requests or ${SCALE_SECONDS} s`,
    );
    const widths = [0, 1, 2, 3].map((c) => Math.max(...[HEAD, ...rows].map((r) => r[c].length)));
    for (const r of [HEAD, ...rows])
      console.log(
        r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
      );
    // For example, 900 requests per second against 1500 alone is 0.6, printed as met (60 %).
    const share = rate(mixed) / alone;
    console.log(
      `\ngoal: every p99 <= ${GOAL_P99_MS} ms: ${slowest <= GOAL_P99_MS ? 'met' : 'missed'} (slowest ${slowest.toFixed(1)} ms)`,
    );
    console.log(
      `goal: main list while others search keeps >= ${GOAL_SHARE * 100} % of its throughput alone: ` +
        `${share >= GOAL_SHARE ? 'met' : 'missed'} (${(share * 100).toFixed(0)} %)`,
    );
    // Only failed requests change the exit code; a missed goal is just printed.
    if (failed > 0) {
      console.log(`${failed} requests failed`);
      process.exitCode = 1;
    }
  } finally {
    agent.destroy();
    child.kill?.();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const HEAD = ['figure', 'requests/s', 'p99 ms', 'failed'];
const row = (name: string, run: Run): string[] => [
  name,
  rate(run).toFixed(0),
  percentile(run.latencies, 99).toFixed(1),
  String(run.failures),
];

const args = process.argv.slice(2);
/**
 * `--serve` counts only as the first argument, followed by the data directory; `--scale` may stand
 * anywhere.
 */
const main =
  args[0] === '--serve' ? () => serveScale(args[1]) : args.includes('--scale') ? scaleBench : plainBench;
// Stays at the end of the module: the benches read HEAD and `row`, constants that must be
// initialised before the call.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
