/*
 * Renders the sheet inside the library's modal under fake timers and checks its name, backdrop,
 * ways of closing and hidden state. The shared helper mounts it visible, runs the entrance to its
 * end and returns the close mock, so a test can act at once and count the calls. Gestures are not
 * simulated: the swipe case calls the handler given to the library.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ModalSheet, type ModalSheetProps } from './ModalSheet';
import { Text } from './Text';
import { palette } from '../../styles/palette';

// The entrance animation runs on timers; let it finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still queued are flushed before the real clock returns. Running just the pending ones
  // means that a timer which schedules another cannot keep this going.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const renderSheet = (props: Partial<ModalSheetProps> = {}) => {
  const onClose = jest.fn();
  // The overrides are spread last, so a case can replace a default such as visible.
  render(
    <ModalSheet visible name="More actions" closeLabel="Close menu" onClose={onClose} {...props}>
      <Text>Copy Body</Text>
    </ModalSheet>,
  );
  act(() => jest.runAllTimers());
  return onClose;
};

/**
 * A function, so that each use looks the button up in the tree as it is then.
 */
const backdrop = () => screen.getByRole('button', { name: 'Close menu' });

describe('ModalSheet', () => {
  it('names the layer and shows its content', () => {
    renderSheet();
    // The browser's dialog takes the name from the toolkit's modal.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      'aria-label': 'More actions',
      role: 'group',
    });
    expect(screen.getByText('Copy Body')).toBeOnTheScreen();
  });

  it.each([
    ['blueDarker unless told', undefined, palette.blueDarker],
    ['the colour given', palette.blueDark, palette.blueDark],
  ])('fills the backdrop with %s', (_case, backdropColor, colour) => {
    renderSheet({ backdropColor });
    expect(StyleSheet.flatten(backdrop().props.style)).toEqual({ flex: 1, backgroundColor: colour });
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(backdrop())],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_way, perform) => {
    const onClose = renderSheet();
    perform();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a downward swipe only when asked to', () => {
    const onClose = renderSheet({ swipeToClose: true });
    const swipeable = screen.UNSAFE_getByProps({ swipeDirection: 'down' });
    expect(swipeable.props.swipeThreshold).toBe(100);
    // Called directly, so the threshold of 100 is checked as a prop and not by a drag.
    swipeable.props.onSwipeComplete();
    expect(onClose).toHaveBeenCalledTimes(1);

    // The first sheet must go before the second is mounted, this time without swipeToClose, to
    // show that swiping is off by default.
    screen.unmount();
    renderSheet();
    expect(screen.UNSAFE_queryAllByProps({ swipeDirection: 'down' })).toHaveLength(0);
  });

  it('shows nothing while not visible', () => {
    renderSheet({ visible: false });
    expect(screen.queryByText('Copy Body')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });
});
