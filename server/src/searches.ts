import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Paging } from './paging';
import type { PostRow } from './records/posts';

export interface SearchRequest {
  id: number;
  viewer: number;
  page: Paging;
  text: string;
  forum: boolean;
}

export type SearchAnswer = { id: number; rows: PostRow[] } | { id: number; error: string };

export interface Searches {
  search(viewer: number, page: Paging, text: string, forum: boolean): Promise<PostRow[]>;
  close(): Promise<void>;
}

const WORKER_FILE = path.join(__dirname, 'search-worker.ts');
// A search that takes longer than this is given up (the thread is replaced).
const SEARCH_TIMEOUT_MS = 10_000;

interface Thread {
  worker: Worker;
  pending: Map<number, { resolve: (rows: PostRow[]) => void; reject: (error: Error) => void }>;
}

// One core is left to the main thread; past 8 threads a search waits no less, each thread costs memory.
const THREADS = Math.min(8, Math.max(1, availableParallelism() - 1));

/**
 * Searches run on threads of their own, each with its own read-only connection: a search reads many
 * rows, and on the main thread it would hold up every other request while it does. A search goes to
 * the thread with the fewest searches waiting, so one slow search holds up no more than its own
 * thread; a thread starts when every running one is busy.
 */
export function searchThreads(dbPath: string, size = THREADS): Searches {
  const threads: (Thread | null)[] = Array.from({ length: size }, () => null);
  let ids = 0;
  let closed = false;

  const start = (slot: number): Thread => {
    // The service runs from its TypeScript sources; a thread needs the loader of its own.
    const worker = new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(WORKER_FILE)});`, {
      eval: true,
      workerData: { dbPath },
    });
    const thread: Thread = { worker, pending: new Map() };
    const fail = (error: Error) => {
      if (threads[slot] === thread) threads[slot] = null;
      for (const { reject } of thread.pending.values()) reject(error);
      thread.pending.clear();
    };
    worker.on('message', (answer: SearchAnswer) => {
      const waiting = thread.pending.get(answer.id);
      if (!waiting) return;
      thread.pending.delete(answer.id);
      if ('rows' in answer) waiting.resolve(answer.rows);
      else waiting.reject(new Error(answer.error));
    });
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('The search thread ended')));
    worker.unref();
    return thread;
  };

  return {
    search: (viewer, page, text, forum) => {
      if (closed) return Promise.reject(new Error('The searches are closed'));
      const waiting = threads.map((t) => t?.pending.size ?? 0);
      const slot = waiting.indexOf(Math.min(...waiting));
      const thread = (threads[slot] ??= start(slot));
      const id = ++ids;
      return new Promise<PostRow[]>((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new Error('The search took too long'));
          void thread.worker.terminate();
        }, SEARCH_TIMEOUT_MS);
        thread.pending.set(id, {
          resolve: (rows) => {
            clearTimeout(timer);
            resolve(rows);
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
        thread.worker.postMessage({ id, viewer, page, text, forum } satisfies SearchRequest);
      });
    },
    close: async () => {
      closed = true;
      await Promise.all(threads.map((t) => t?.worker.terminate()));
    },
  };
}
