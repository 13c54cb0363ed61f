/*
 * Drives the sheet picker as a user would: press the field, choose on the wheel, press done. Two
 * outputs are followed throughout, the handler's calls and the closed field's accessibility value,
 * and the modal's isVisible prop tells whether the sheet is open. Opening comes first in the tests
 * of the wheel, since the wheel sits inside the modal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { mapArrayToSelectionObject } from './mapArrayToSelectionObject';
import { SheetPicker } from './SheetPicker';
import { palette } from '../../styles/palette';
import { typography } from '../../styles/typography';

// The sheet's slide runs on timers; let it finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Remaining animation timers are flushed while the fake clock is still in place, so none is left
  // to update state after the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as TextStyle) ?? {};

function renderSheetPicker(disabled = false) {
  const handler = jest.fn();
  render(
    <SheetPicker
      label="Title"
      items={mapArrayToSelectionObject(['Dr', 'Ms'])}
      fieldName="title"
      handler={handler}
      placeholderText="Mr"
      disabled={disabled}
    />,
  );
  // The field is the one button named Title, because the wheel's label adds the word choices and
  // the bar's button is called done.
  const field = screen.getByRole('button', { name: 'Title' });
  // Opening is left to the test, so the closed state can be checked first. On a disabled picker
  // the same press has no effect.
  const open = () => {
    fireEvent.press(field);
    act(() => jest.runAllTimers());
  };
  return { handler, field, open };
}

describe('SheetPicker', () => {
  it('opens a sheet from the bottom with the placeholder row first and a green bold "done" on blueDarker', () => {
    const { field, open } = renderSheetPicker();
    expect(field.props.accessibilityValue).toEqual({ text: 'Mr' });
    open();
    // The library component is found by its type, since its visibility is a prop and not something
    // drawn.
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(true);
    const wheel = screen.getByLabelText('Title choices');
    expect((wheel.props.items as { label: string }[]).map((item) => item.label)).toEqual(['Mr', 'Dr', 'Ms']);
    expect(styleOf(screen.getByText('done'))).toMatchObject({
      color: palette.green,
      fontFamily: typography.primaryBold,
    });
    // The first coloured view around "done" is the toolbar.
    let toolbar = screen.getByRole('button', { name: 'done' }).parent;
    // Climbs past wrappers without a background until one has a colour, and ends with null if none
    // does; the matcher below then fails.
    while (toolbar && !styleOf(toolbar).backgroundColor) toolbar = toolbar.parent;
    expect(toolbar && styleOf(toolbar)).toMatchObject({ backgroundColor: palette.blueDarker });
    expect(toolbar && styleOf(toolbar).borderTopWidth).toBeUndefined();
  });

  it('hands on each choice at once, the placeholder row its own text; "done" closes and the field shows the choice', () => {
    const { handler, field, open } = renderSheetPicker();
    open();
    // The event carries the value and the row index, counted with the placeholder: Mr 0, Dr 1, Ms
    // 2. The picker stores the index for display and hands the value on.
    fireEvent(screen.getByLabelText('Title choices'), 'valueChange', 'Ms', 2);
    expect(handler).toHaveBeenLastCalledWith('title', 'Ms');
    // Returning to row 0 hands on Mr, the placeholder's text, just like an ordinary choice.
    fireEvent(screen.getByLabelText('Title choices'), 'valueChange', 'Mr', 0);
    expect(handler).toHaveBeenLastCalledWith('title', 'Mr');
    // Dr is chosen last, so the field must follow the latest choice and not the first. Done itself
    // hands nothing on; it closes the sheet.
    fireEvent(screen.getByLabelText('Title choices'), 'valueChange', 'Dr', 1);
    fireEvent.press(screen.getByRole('button', { name: 'done' }));
    // The prop turns false with the press, before the closing slide has run, so no timers need
    // advancing.
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(false);
    expect(field.props.accessibilityValue).toEqual({ text: 'Dr' });
  });

  it('a disabled picker is light grey and does not open', () => {
    const { field, open } = renderSheetPicker(true);
    expect(styleOf(field).backgroundColor).toBe(palette.greyLight);
    // The helper presses and runs the timers as usual, so a sheet that did open would have had
    // time to show.
    open();
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(false);
  });
});
