/*
 * Renders the dialog with spy callbacks and checks which controls confirm, which cancel, and how
 * the two buttons look. The tests go through `renderDialog`, which lays its props over working
 * defaults, runs the entrance animation to its end and hands back both spies. It drives the timers
 * by hand, so they must already be fake when it is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';
import { palette } from '../styles/palette';
import { Text } from './controls/Text';

// The entrance animation runs on timers; let it finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the clock is still fake; after the switch to the real one they could
  // not be fired from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * `props` is spread last, so a test can replace any default, `visible` included. A callback passed
 * there would leave the returned spy uncalled.
 */
const renderDialog = (props: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmDialog
      visible
      question="Are you sure you want to logout?"
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  act(() => jest.runAllTimers());
  return { onConfirm, onCancel };
};

describe('ConfirmDialog', () => {
  it('confirms only through the confirming button', () => {
    const { onConfirm, onCancel } = renderDialog();
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The middle column holds functions because nothing is rendered when the table is built; each
  // looks up its control only after `renderDialog` has run.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('cancels on %s', (_way, perform) => {
    const { onConfirm, onCancel } = renderDialog();
    perform();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws "Cancel" in the standard look and the confirming button red unless told', () => {
    renderDialog();
    // The style may come as nested layers; flattening leaves the value that wins for each
    // property.
    const look = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(look('Cancel')).toMatchObject({ backgroundColor: palette.blueLight, marginHorizontal: 10 });
    expect(look('Confirm')).toMatchObject({
      backgroundColor: palette.angry,
      marginHorizontal: 10,
      borderRadius: 5,
    });
  });

  it('takes the confirming label and colour from the caller, and shows extra content', () => {
    renderDialog({
      confirmText: 'Yes',
      confirmColor: palette.green,
      children: <Text>Once deleted, this cannot be undone.</Text>,
    });
    const confirm = screen.getByRole('button', { name: 'Yes' });
    expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(palette.green);
    expect(screen.getByText('Once deleted, this cannot be undone.')).toBeOnTheScreen();
  });

  it('shows nothing while not visible', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});
