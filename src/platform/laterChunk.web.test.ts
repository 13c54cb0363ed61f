/*
 * Checks when a code chunk is fetched relative to the first drawn screen, and what the hook
 * reports to a component that waits for one. The first group loads its own copy of the module in
 * each case, because the started flag and the queue of prefetches live at module level and nothing
 * sets them back. Fake timers hold the idle moment back until a case runs them, so "not yet
 * fetched" and "fetched" can be checked one after the other.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { laterChunk, useChunk } from './laterChunk.web';

type LaterChunkModule = typeof import('./laterChunk.web');

// The module keeps whether the first screen is drawn: each case starts from a fresh page.
function freshPage(): LaterChunkModule {
  let module: LaterChunkModule | undefined;
  // The callback runs synchronously with a module registry of its own, so the require gives a new
  // instance and the variable is set before the return.
  jest.isolateModules(() => {
    module = require('./laterChunk.web');
  });
  return module!;
}

/**
 * Runs the timers pending at this moment, not those they set in turn, and lets the promises they
 * start settle inside act.
 */
const settle = () => act(async () => jest.runOnlyPendingTimersAsync());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a later chunk', () => {
  it('is fetched once, at the first idle moment after the first screen is drawn', async () => {
    const page = freshPage();
    const fetchChunk = jest.fn(async () => 'parts');
    const chunk = page.laterChunk(fetchChunk);
    await settle();
    expect(fetchChunk).not.toHaveBeenCalled();

    page.firstScreenDrawn();
    // The second call finds the started flag set and returns, so the queue is drained once.
    page.firstScreenDrawn();
    expect(fetchChunk).not.toHaveBeenCalled();
    await settle();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    expect(chunk.current()).toBe('parts');
    await expect(chunk.load()).resolves.toBe('parts');
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it('is fetched at once when needed before the first screen, and not again after it', async () => {
    const page = freshPage();
    const fetchChunk = jest.fn(async () => 'parts');
    const chunk = page.laterChunk(fetchChunk);
    await expect(chunk.load()).resolves.toBe('parts');
    // The queued prefetch still runs after this, but load hands it the promise it already holds,
    // so the count stays at 1.
    page.firstScreenDrawn();
    await settle();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it('made after the first screen is fetched at the next idle moment', async () => {
    const page = freshPage();
    // The queue is empty here; from now on laterChunk schedules its own prefetch instead of
    // queueing it.
    page.firstScreenDrawn();
    await settle();
    const fetchChunk = jest.fn(async () => 'parts');
    page.laterChunk(fetchChunk);
    expect(fetchChunk).not.toHaveBeenCalled();
    await settle();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, and a failed prefetch is no unhandled rejection', async () => {
    const page = freshPage();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const fetchChunk = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('parts');
      const chunk = page.laterChunk(fetchChunk);
      page.firstScreenDrawn();
      await settle();
      await settle();
      // The rejection cleared the held promise, so the load below calls fetchChunk a second time.
      // The prefetch caught its own copy of the error.
      expect(chunk.current()).toBeUndefined();
      await expect(chunk.load()).resolves.toBe('parts');
      expect(fetchChunk).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

// The drawn page's module: it never sees a first screen, so only `needed` fetches.
describe('useChunk', () => {
  it('waits while not needed, then fetches at once', async () => {
    const fetchChunk = jest.fn(async () => 'parts');
    const chunk = laterChunk(fetchChunk);
    const { result, rerender } = renderHook(({ needed }: { needed: boolean }) => useChunk(chunk, needed), {
      initialProps: { needed: false },
    });
    await settle();
    expect(fetchChunk).not.toHaveBeenCalled();
    expect(result.current.value).toBeUndefined();

    rerender({ needed: true });
    await waitFor(() => expect(result.current.value).toBe('parts'));
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it('says when the fetch failed, and "try again" fetches once more', async () => {
    const fetchChunk = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('parts');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const chunk = laterChunk(fetchChunk);
    const { result } = renderHook(() => useChunk(chunk, true));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.value).toBeUndefined();
    // Passing the time limit sets failed as well, but warns of nothing: the one warning shows that
    // the rejection was reported.
    expect(warn).toHaveBeenCalledTimes(1);

    // Only the raised attempt count makes the effect run again, since the source and waiting are
    // unchanged.
    act(() => result.current.tryAgain());
    await waitFor(() => expect(result.current.value).toBe('parts'));
    expect(result.current.failed).toBe(false);
    expect(fetchChunk).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
