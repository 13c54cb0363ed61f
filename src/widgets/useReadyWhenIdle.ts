import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '../platform/whenIdle';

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
    return whenIdle(() => startTransition(() => setReady(true)), LATEST_MS);
  }, [ready]);
  return ready;
}
