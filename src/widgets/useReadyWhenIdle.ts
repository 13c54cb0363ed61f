import { startTransition, useEffect, useState } from 'react';

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// However busy the start, what waits is built within this time.
const LATEST_MS = 1000;

/**
 * False until the app has had a moment with nothing to do, or until `needed` is first true;
 * true from then on. Lets parts that nobody sees at start (a closed panel) stay out of
 * the work that the first screen waits for.
 */
export function useReadyWhenIdle(needed: boolean): boolean {
  const [ready, setReady] = useState(needed);
  // Once needed, kept: what was built is not thrown away again.
  if (needed && !ready) setReady(true);
  useEffect(() => {
    if (ready) return undefined;
    // In pieces between other work: nothing waits for what is built here.
    const build = () => startTransition(() => setReady(true));
    const scheduler = globalThis as IdleScheduler;
    if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
      const handle = scheduler.requestIdleCallback(build, { timeout: LATEST_MS });
      return () => scheduler.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(build, 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}
