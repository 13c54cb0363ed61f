/*
 * Checks the reach arithmetic on its own, then the two ways it is applied: as hit slop on the
 * phone and as an absolutely placed layer in the browser. The browser layer is imported from its
 * .web module by name, because the component under test resolves to the phone's version here.
 * Layout events are fired by hand, as the test renderer measures nothing, and they are what moves
 * the reach from its zero start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH_SIZE, PressableArea, touchReach } from './PressableArea';
import { TouchReach } from '../../platform/touchReach.web';

describe('how far a control answers beyond its edges', () => {
  // Each side gets half of what is missing from 44, rounded up. For 15 by 16 that is 29 / 2 =
  // 14.5, so 15 left and right, and 28 / 2 = 14 above and below. A side of 44 or more gets 0, as
  // with the width of 350.
  it.each([
    // what is drawn, each way it reaches
    ['the collapse mark', 15, 16, { top: 14, bottom: 14, left: 15, right: 15 }],
    ['the card menu mark', 20, 23, { top: 11, bottom: 11, left: 12, right: 12 }],
    ['the favourite heart', 25, 25, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['the upvote', 36, 26, { top: 9, bottom: 9, left: 4, right: 4 }],
    ['the reply mark', 24, 26, { top: 9, bottom: 9, left: 10, right: 10 }],
    ['a wide button of 40', 350, 40, { top: 2, bottom: 2, left: 0, right: 0 }],
    ['a card', 390, 120, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s, %i by %i', (_case, width, height, reach) => {
    expect(touchReach({ width, height })).toEqual(reach);
    // Never less than the minimum, each way.
    expect(width + reach.left + reach.right).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(height + reach.top + reach.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });
});

describe('PressableArea', () => {
  // The shape of a native layout event, reduced to the part that the component reads.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  it('on the phone reaches by hit slop once it knows its size, and draws nothing more', () => {
    const onPress = jest.fn();
    const onLayout = jest.fn();
    render(
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel="Reply"
        onPress={onPress}
        onLayout={onLayout}
      >
        <View testID="glyph" />
      </PressableArea>,
    );
    // Looked up afresh on each call, because the layout event sets state and renders the control
    // again.
    const button = () => screen.getByRole('button', { name: 'Reply' });
    fireEvent(button(), 'layout', layout(24, 26));
    expect(button().props.hitSlop).toEqual({ top: 9, bottom: 9, left: 10, right: 10 });
    // The component puts its own measuring handler on onLayout, so the caller's must be called
    // from inside it.
    expect(onLayout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('glyph')).toBeTruthy();
  });

  it('keeps its reach while hidden, when it measures 0 by 0, and still passes the layout on', () => {
    const onLayout = jest.fn();
    render(
      <PressableArea accessibilityRole="button" accessibilityLabel="Reply" onLayout={onLayout}>
        <View />
      </PressableArea>,
    );
    const button = () => screen.getByRole('button', { name: 'Reply' });
    fireEvent(button(), 'layout', layout(0, 0));
    // Before a real size is known the reach stays at zero. Treating 0 by 0 as a size would give 22
    // on each side.
    expect(button().props.hitSlop).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    fireEvent(button(), 'layout', layout(24, 26));
    // Hiding the control after it was measured must leave the earlier reach of 9 and 10 in place.
    fireEvent(button(), 'layout', layout(0, 0));
    expect(button().props.hitSlop).toEqual({ top: 9, bottom: 9, left: 10, right: 10 });
    // Three events, three calls: the two ignored for measuring still reach the caller.
    expect(onLayout).toHaveBeenCalledTimes(3);
  });

  it('in the browser a layer reaching past the edges takes the clicks, hidden from readers', () => {
    render(<TouchReach reach={{ top: 14, bottom: 14, left: 15, right: 15 }} />);
    const layer = screen.UNSAFE_getByType(View);
    // Each offset is the reach negated, which pushes the layer's edge outside the control. No
    // border is passed here, so nothing is added for one.
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: -14,
      bottom: -14,
      left: -15,
      right: -15,
    });
    expect(layer.props['aria-hidden']).toBe(true);
  });

  it('in the browser a control of the minimum size or more gets no layer', () => {
    // The width is exactly at the minimum and the height 16 above it. The shortfall is cut off at
    // 0, so no negative reach arises and nothing is rendered.
    const { toJSON } = render(<TouchReach reach={touchReach({ width: 44, height: 60 })} />);
    expect(toJSON()).toBeNull();
  });
});
