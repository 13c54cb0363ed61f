/*
 * Renders the loading placeholders on their own and checks which pieces they draw and in which
 * sizes and colours. Simple cases look for test ids, while the colour and size cases go through
 * `shapesOf`, which turns the rendered tree into plain records that can be compared with the
 * palette. Those records include the highlight, so the sweep must already be mounted when `render`
 * returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { Skeleton } from './Skeleton';
import { SkeletonArticle } from './SkeletonArticle';
import { SkeletonAuthor } from './SkeletonAuthor';
import { SkeletonDefinition } from './SkeletonDefinition';
import { SkeletonList } from './SkeletonList';
import { SkeletonMessage } from './SkeletonMessage';
import { SkeletonPost } from './SkeletonPost';
import { SkeletonProfile } from './SkeletonProfile';
import { SkeletonSwiper } from './SkeletonSwiper';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';

describe('SkeletonList', () => {
  const original = Dimensions.get('window');
  afterEach(() => {
    // Setting the dimensions emits a change event. A component still mounted and listening would
    // update, so the restore runs inside `act`.
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  it.each([
    [800, 9],
    [640, 7],
    [59, 0],
  ])('a window %p high stacks %p card placeholders', (height, count) => {
    // Only the height differs from the real window; width, scale and font scale are kept. It is
    // set before the render so that the first draw already sees it.
    const window = { ...original, height };
    Dimensions.set({ window, screen: window });
    render(<SkeletonList />);
    // `queryAll` returns an empty list where `getAll` would throw, which the 59 high window with
    // its 0 cards needs.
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
    // `getByTestId` throws unless exactly one element matches, so both values of `isForum` must
    // give one post block and one definition block.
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

type Shape = {
  height: ViewStyle['height'];
  width: ViewStyle['width'];
  radius: ViewStyle['borderRadius'];
  base: string;
  highlight: string;
};

/** Every bar and circle drawn, with the colour it is drawn in and the one passing over it. */
function shapesOf(Placeholder: ComponentType): Shape[] {
  // Shapes are recognised by style, not by test id: hidden overflow together with a numeric
  // height. The moving band inside a shape has neither, so it isn't counted.
  render(<Placeholder />);
  const isShape = (style: ViewStyle | undefined) =>
    style?.overflow === 'hidden' && typeof style.height === 'number';
  // Only host nodes, whose type is a string, are taken. The component wrapping a host view carries
  // the same style and would make one bar count twice.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && isShape(StyleSheet.flatten(node.props.style)),
  ).map((node) => {
    const style = StyleSheet.flatten(node.props.style);
    // `findByType` throws unless there is exactly one gradient, so a shape without its highlight
    // fails here. The gradient runs base, highlight, base, which puts the passing colour at index
    // 1.
    const gradient = node.findByType(LinearGradient);
    return {
      height: style.height,
      width: style.width,
      radius: style.borderRadius,
      base: String(style.backgroundColor),
      highlight: String(gradient.props.colors[1]),
    };
  });
}

// The order matters, as the shapes come back in tree order. With a `deviceWidth` of 400, the three
// lines would be 330, 300 and 250 wide and the footer 200. The radius of 3 is the default of
// `Bar`.
it('a card placeholder is five bars on blueDark: title, three lines and the footer line', () => {
  expect(shapesOf(Skeleton)).toEqual(
    [
      [25, '70%'],
      [10, deviceWidth - 70],
      [10, deviceWidth - 100],
      [10, deviceWidth - 150],
      [15, deviceWidth / 2],
    ].map(([height, width]) => ({
      height,
      width,
      radius: 3,
      base: palette.blueDarker,
      highlight: palette.blueDark,
    })),
  );
});

it.each<[string, ComponentType, string[]]>([
  ['SkeletonAuthor', SkeletonAuthor, [palette.blueDarker]],
  ['SkeletonPost', SkeletonPost, [palette.blueDark]],
  ['SkeletonDefinition', SkeletonDefinition, [palette.blueDarker, palette.blueDark]],
  ['SkeletonMessage', SkeletonMessage, [palette.blueDark, palette.blueDarker]],
  ['SkeletonProfile', SkeletonProfile, [palette.blueDarker]],
])(
  '%s keeps the colour rule: each base has the other dark blue passing over it',
  (_name, Placeholder, bases) => {
    const shapes = shapesOf(Placeholder);
    // Repeats are dropped and both sides sorted, so only the set of base colours counts. `bases`
    // is copied first because `sort` reorders an array in place.
    expect([...new Set(shapes.map((shape) => shape.base))].sort()).toEqual([...bases].sort());
    for (const shape of shapes) {
      expect(shape.highlight).toBe(shape.base === palette.blueDark ? palette.blueDarker : palette.blueDark);
    }
  },
);

it('the carousel placeholder is blueDark with blueLight passing, square bars and three round dots', () => {
  const shapes = shapesOf(SkeletonSwiper);
  // `every` is also true for an empty list; the seven rows expected below rule that out.
  expect(
    shapes.every((shape) => shape.base === palette.blueDark && shape.highlight === palette.blueLight),
  ).toBe(true);
  // A dot is a circle of size 10, so its radius is 10 / 2 = 5.
  expect(shapes.map(({ height, width, radius }) => [height, width, radius])).toEqual([
    [25, 200, 0],
    [16, 360, 0],
    [16, 360, 0],
    [16, 250, 0],
    [10, 10, 5],
    [10, 10, 5],
    [10, 10, 5],
  ]);
});
