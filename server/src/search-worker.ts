// A search thread: reads the database on its own connection, so that a search never holds up the
// requests the main thread answers.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { searchPosts } from './records/posts';
import { keptSearches } from './search-cache';
import type { SearchRequest, SearchAnswer } from './searches';

const db = new Database((workerData as { dbPath: string }).dbPath, { readonly: true, fileMustExist: true });
const search = keptSearches(db, searchPosts);

parentPort?.on('message', ({ id, viewer, page, text, forum }: SearchRequest) => {
  let answer: SearchAnswer;
  try {
    answer = { id, rows: search(viewer, page, text, forum) };
  } catch (error) {
    answer = { id, error: String(error) };
  }
  parentPort?.postMessage(answer);
});
