import { useEffect, useState } from 'react';

// Code that no first screen needs sits in chunks of its own. They are fetched once the first
// screen is drawn and the page has a moment, so that on a slow line they don't share it with
// the code the first screen waits for; a part that needs one sooner asks for it at once.

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

// However busy the page, the chunks are on their way within this time of the first screen.
const LATEST_MS = 2000;

export type LaterChunk<T> = {
  /** The chunk's export, fetched now unless it is on its way; a failed fetch is asked again. */
  load: () => Promise<T>;
  /** The export once it has come. */
  current: () => T | undefined;
};

let firstScreenDrawn = false;
const waiting: (() => void)[] = [];

function whenIdle(work: () => void): void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback) scheduler.requestIdleCallback(work, { timeout: LATEST_MS });
  else setTimeout(work, 0);
}

export function laterChunk<T>(fetchChunk: () => Promise<T>): LaterChunk<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const load = () =>
    (loading ??= fetchChunk().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // Fetched ahead of need: a failure here is met again when the chunk is needed.
  const prefetch = () => void load().catch(() => undefined);
  if (firstScreenDrawn) whenIdle(prefetch);
  else waiting.push(prefetch);
  return { load, current: () => value };
}

/** Called once the first screen is drawn. */
export function fetchLaterChunks(): void {
  if (firstScreenDrawn) return;
  firstScreenDrawn = true;
  whenIdle(() => waiting.splice(0).forEach((prefetch) => prefetch()));
}

export type LaterChunkState<T> = { value: T | undefined; failed: boolean; tryAgain: () => void };

/** The chunk's export for a drawing, asked for at once while `needed`. */
export function useLaterChunk<T>(chunk: LaterChunk<T>, needed: boolean): LaterChunkState<T> {
  const [value, setValue] = useState(chunk.current);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (value !== undefined || !needed || failed) return undefined;
    let mounted = true;
    chunk.load().then(
      (loaded) => mounted && setValue(() => loaded),
      (error: unknown) => {
        console.warn('Could not load a part of the app', error);
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [chunk, value, needed, failed]);
  return { value, failed, tryAgain: () => setFailed(false) };
}
