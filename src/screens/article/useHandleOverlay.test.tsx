/*
 * Checks when `useHandleOverlay` shows and hides the overlay, through a probe component that
 * renders nothing and passes the hook a mock setter. `renderProbe` chooses whether the refetch
 * flag starts raised; the tests then raise it in the store, move focus away and back, or advance
 * time. Fake timers are installed before rendering because a raised flag starts the hide timer on
 * mount.
 */
import { act } from '@testing-library/react-native';

import { useHandleOverlay } from './useHandleOverlay';
import { setRefetch } from '../../store/articleSlice';
import { renderTest } from '../../testing/renderTest';

function OverlayProbe({ onShow }: { onShow: (show: boolean) => void }) {
  useHandleOverlay(onShow);
  return null;
}

function renderProbe(refetchData = false) {
  const onShow = jest.fn();
  const utils = renderTest(<OverlayProbe onShow={onShow} />, { state: { article: { refetchData } } });
  return { ...utils, onShow };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a raise while the screen has focus shows the overlay, lowers the flag and hides it 200 ms later', () => {
  const { onShow, store } = renderProbe();
  expect(onShow).not.toHaveBeenCalled();
  act(() => {
    store.dispatch(setRefetch(true));
  });
  expect(onShow).toHaveBeenLastCalledWith(true);
  expect(store.getState().article.refetchData).toBe(false);
  // Still shown at 199 ms and hidden by the next millisecond, which pins the flash at exactly 200
  // ms.
  act(() => jest.advanceTimersByTime(199));
  expect(onShow).toHaveBeenLastCalledWith(true);
  act(() => jest.advanceTimersByTime(1));
  expect(onShow).toHaveBeenLastCalledWith(false);
});

it('gaining focus with the flag up flashes the overlay', () => {
  const { onShow, store } = renderProbe(true);
  expect(onShow).toHaveBeenCalledWith(true);
  expect(store.getState().article.refetchData).toBe(false);
  act(() => jest.advanceTimersByTime(200));
  expect(onShow).toHaveBeenLastCalledWith(false);
});

it('leaves a raise alone while the screen is out of focus, and answers it on return', () => {
  const { onShow, store, navigationRef } = renderProbe();
  act(() => navigationRef.navigate('DictionaryForumArticle'));
  act(() => {
    store.dispatch(setRefetch(true));
  });
  // Out of focus the flag stays raised, so the request is kept for the return and not lost.
  expect(onShow).not.toHaveBeenCalled();
  expect(store.getState().article.refetchData).toBe(true);
  act(() => navigationRef.goBack());
  expect(onShow).toHaveBeenCalledWith(true);
  expect(store.getState().article.refetchData).toBe(false);
});
