/*
 * Runs the web hook on fake timers, which cover animation frames too, to pin when it turns true
 * and that unmounting cancels what is pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstFrame } from './afterFirstFrame.web';

describe('useAfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is false for the first drawing and true once the frame after it has come', () => {
    const { result } = renderHook(() => useAfterFirstFrame());
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its timer', 1],
  ])('leaves nothing waiting once the part is gone %s', (_when, steps) => {
    const { result, unmount } = renderHook(() => useAfterFirstFrame());
    // After 0 steps the frame request is pending; after 1 it has run and its `setTimeout` is, so
    // the count is 1 either way.
    act(() => jest.advanceTimersToNextTimer(steps));
    expect(result.current).toBe(false);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
