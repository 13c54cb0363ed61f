/*
 * Renders the busy overlay with its default fade and checks what is on screen when it is shown,
 * hidden again, and never shown. Fake timers are installed for each test, so a fade advances when
 * the test runs the timers, and the expectations follow that step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { SpinnerModal } from './SpinnerModal';
import { palette } from '../../styles/palette';

// The fades run on timers; let them finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still pending while the fake clock is installed; after the switch to real timers
  // it could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SpinnerModal', () => {
  it('covers the screen with a large green spinner while shown, and goes when hidden', async () => {
    const { rerender } = render(<SpinnerModal show />);
    act(() => jest.runAllTimers());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: palette.green });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    rerender(<SpinnerModal show={false} />);
    // The fade-out ends in a promise, which settles only after its timers have run.
    for (let round = 0; round < 3; round += 1) {
      // An async act also flushes promise callbacks, so a timer started by one round's callback is
      // run by the next round.
      await act(async () => {
        jest.runAllTimers();
      });
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows nothing while not shown', () => {
    render(<SpinnerModal show={false} />);
    act(() => jest.runAllTimers());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
