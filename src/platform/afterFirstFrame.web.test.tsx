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

  it('sets nothing once the part is gone', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = renderHook(() => useAfterFirstFrame());
    unmount();
    expect(cancel).toHaveBeenCalled();
    expect(() => act(() => jest.advanceTimersByTime(100))).not.toThrow();
  });
});
