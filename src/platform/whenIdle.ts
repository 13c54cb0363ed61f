type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` at the page's next idle moment, and in any case within `latestMs`; where there is
 * no idle scheduler (a phone), after what is running now. Answers how to call it off.
 */
export function whenIdle(work: () => void, latestMs: number): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(work, { timeout: latestMs });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
