import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SkeletonArticle } from './SkeletonArticle';
import { SkeletonList } from './SkeletonList';
import { SkeletonMessage } from './SkeletonMessage';
import { SkeletonProfile } from './SkeletonProfile';
import { SkeletonSwiper } from './SkeletonSwiper';

describe('SkeletonList', () => {
  const original = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  it.each([
    [800, 9],
    [640, 7],
    [59, 0],
  ])('a window %p high stacks %p card placeholders', (height, count) => {
    const window = { ...original, height };
    Dimensions.set({ window, screen: window });
    render(<SkeletonList />);
    expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(count);
  });
});

describe('SkeletonArticle', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with isForum %p shows %p author rows, then the post and three interpretations', (isForum, authors) => {
    render(<SkeletonArticle isForum={isForum} />);
    expect(screen.queryAllByTestId('skeleton-author')).toHaveLength(authors);
    expect(screen.getByTestId('skeleton-post')).toBeTruthy();
    expect(screen.getByTestId('skeleton-definition')).toBeTruthy();
  });
});

it.each([
  ['SkeletonSwiper', SkeletonSwiper, 'skeleton-swiper'],
  ['SkeletonProfile', SkeletonProfile, 'skeleton-profile'],
  ['SkeletonMessage', SkeletonMessage, 'skeleton-message'],
])('%s draws without options', (_name, Placeholder, testID) => {
  render(<Placeholder />);
  expect(screen.getByTestId(testID)).toBeTruthy();
});
