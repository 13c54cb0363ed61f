import { useEffect, useState } from 'react';

import { whenIdle } from './whenIdle';
import { buildSettings } from '../config/buildSettings';

// Code that no first screen needs sits in chunks of its own. They are fetched once the first
// screen is drawn and the page has a moment, so that on a slow line they don't share it with
// the code the first screen waits for; a part that needs one sooner asks for it at once.

// However busy the page, the chunks are on their way within this time of the first screen.
const LATEST_MS = 2000;

export type Chunk<T> = {
  /** The chunk's export, fetched now unless it is on its way; a failed fetch is asked again. */
  load: () => Promise<T>;
  /** The export once it has come. */
  current: () => T | undefined;
};

let started = false;
const queued: (() => void)[] = [];

/** A chunk fetched when first asked for. */
export function chunk<T>(fetchChunk: () => Promise<T>): Chunk<T> {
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
  return { load, current: () => value };
}

/** A chunk fetched after the first screen, unless asked for sooner. */
export function laterChunk<T>(fetchChunk: () => Promise<T>): Chunk<T> {
  const later = chunk(fetchChunk);
  // Fetched ahead of need: a failure here is met again when the chunk is needed.
  const prefetch = () => void later.load().catch(() => undefined);
  if (started) whenIdle(prefetch, LATEST_MS);
  else queued.push(prefetch);
  return later;
}

/** Called once the first screen is drawn: the later chunks are fetched at the next idle moment. */
export function firstScreenDrawn(): void {
  if (started) return;
  started = true;
  whenIdle(() => queued.splice(0).forEach((prefetch) => prefetch()), LATEST_MS);
}

export type ChunkState<T> = { value: T | undefined; failed: boolean; tryAgain: () => void };

/**
 * The chunk's export for a drawing, asked for at once while `needed`. A fetch that fails, or
 * outlasts a request's time limit, is a failure. "Try again" then asks again, or waits once more
 * for the fetch still on its way (a script can't be called back); what comes late is still drawn.
 */
export function useChunk<T>(source: Chunk<T>, needed: boolean): ChunkState<T> {
  const [value, setValue] = useState(source.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const waiting = needed && value === undefined;
  useEffect(() => {
    if (!waiting) return undefined;
    let mounted = true;
    source.load().then(
      (loaded) => mounted && setValue(() => loaded),
      (error: unknown) => {
        console.warn('Could not load a part of the app', error);
        if (mounted) setFailed(true);
      },
    );
    // The fetch is still listened to past the limit.
    const timer = setTimeout(() => setFailed(true), buildSettings.requestTimeLimitMs);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [source, waiting, attempt]);
  return {
    value,
    failed: value === undefined && failed,
    tryAgain: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
