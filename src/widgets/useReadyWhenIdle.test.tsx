/*
 * Checks when the hook turns ready: at the idle moment, at once when needed, or by a timer where
 * no idle scheduler exists. A fake scheduler only records requests and cancellations, so each test
 * decides when the idle moment comes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReadyWhenIdle } from './useReadyWhenIdle';

type Scheduled = { callback: () => void; options?: { timeout: number } };

describe('useReadyWhenIdle', () => {
  // The members are optional in this type, which lets the tests delete them again.
  const scheduler = globalThis as {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  let scheduled: Scheduled[];
  let cancelled: number[];

  beforeEach(() => {
    scheduled = [];
    cancelled = [];
    // `push` returns the new length, so the first request gets handle 1.
    scheduler.requestIdleCallback = (callback, options) => scheduled.push({ callback, options });
    scheduler.cancelIdleCallback = (handle) => cancelled.push(handle);
  });
  afterEach(() => {
    delete scheduler.requestIdleCallback;
    delete scheduler.cancelIdleCallback;
  });

  it('waits for the first idle moment, at most a second, and stays ready after it', () => {
    const { result, rerender } = renderHook(({ needed }: { needed: boolean }) => useReadyWhenIdle(needed), {
      initialProps: { needed: false },
    });
    expect(result.current).toBe(false);
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0].options).toEqual({ timeout: 1000 });

    act(() => scheduled[0].callback());
    expect(result.current).toBe(true);
    rerender({ needed: false });
    expect(result.current).toBe(true);
    // Once ready, the effect returns early and asks for no second idle moment.
    expect(scheduled).toHaveLength(1);
  });

  it('is ready at once when needed before the idle moment, and after it is no longer needed', () => {
    const { result, rerender } = renderHook(({ needed }: { needed: boolean }) => useReadyWhenIdle(needed), {
      initialProps: { needed: false },
    });
    rerender({ needed: true });
    expect(result.current).toBe(true);
    rerender({ needed: false });
    expect(result.current).toBe(true);
    // Turning ready re-runs the effect, whose cleanup cancels the request still waiting. The later
    // render adds no second cancellation.
    expect(cancelled).toHaveLength(1);
  });

  it('gives up its idle request when it goes before the moment comes', () => {
    const { unmount } = renderHook(() => useReadyWhenIdle(false));
    unmount();
    expect(cancelled).toHaveLength(1);
  });

  it('without an idle scheduler, is ready after the current work', () => {
    // Removed before the hook mounts, since the effect schedules its wait on mounting.
    delete scheduler.requestIdleCallback;
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => useReadyWhenIdle(false));
      expect(result.current).toBe(false);
      act(() => jest.runOnlyPendingTimers());
      expect(result.current).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
