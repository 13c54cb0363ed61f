/*
 * Checks that a placeholder first draws bare shapes and gains its highlights and their animation
 * only when `useAfterFirstFrame` turns true.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated } from 'react-native';

import { SkeletonSwiper } from './SkeletonSwiper';

// The web's first frame: what the hook says before and after it (phones say yes at once).
let mockAfterFirstFrame = false;
// The factory reads the variable on each call, so a new value shows at the next render.
jest.mock('../../platform/afterFirstFrame', () => ({ useAfterFirstFrame: () => mockAfterFirstFrame }));

it('draws the shapes alone in the first frame and starts the sweep from the frame after', () => {
  const loop = jest.spyOn(Animated, 'loop');
  mockAfterFirstFrame = false;
  render(<SkeletonSwiper />);
  expect(screen.getByTestId('skeleton-swiper')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  expect(loop).not.toHaveBeenCalled();

  mockAfterFirstFrame = true;
  screen.rerender(<SkeletonSwiper />);
  // One gradient for each of the four bars and three dots, yet one shared loop.
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(7);
  expect(loop).toHaveBeenCalledTimes(1);
});
