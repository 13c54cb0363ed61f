/*
 * Covers the inline picker in detail, then holds the inline and sheet pickers to the same rule for
 * the starting choice, and last checks the helper that turns words into items. The inline control
 * is read through the native picker's props, its items and selected index, while the closed sheet
 * control is read through its accessibility value. Both import paths are explicit, so the tests do
 * not depend on which picker a platform would resolve.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InlinePicker as Picker } from './InlinePicker';
import { mapArrayToSelectionObject } from './mapArrayToSelectionObject';
import { SheetPicker } from './SheetPicker';
import { palette } from '../../styles/palette';

const items = mapArrayToSelectionObject(['Wales', 'Scotland']);

/**
 * Leaving disabled out passes undefined, so the picker's own default applies. The picker element
 * is returned for firing events and for climbing to its field.
 */
const renderPicker = (disabled?: boolean) => {
  const handler = jest.fn();
  render(
    <Picker
      label="Country"
      items={items}
      fieldName="country"
      handler={handler}
      placeholderText="Choose a country"
      disabled={disabled}
    />,
  );
  return { handler, picker: screen.getByLabelText('Country') };
};

const choiceLabels = (picker: ReturnType<typeof screen.getByLabelText>) =>
  (picker.props.items as { label: string }[]).map((item) => item.label);

// The phones' native pickers name the chosen row differently.
const chosenIndex = (picker: ReturnType<typeof screen.getByLabelText>): number =>
  picker.props.selectedIndex ?? picker.props.selected;

/**
 * Climbs from the native picker to the nearest ancestor with a height of 42, the field's frame,
 * which has no role or label to search by. It throws when none is found, so a changed height fails
 * with a clear message.
 */
const fieldOf = (picker: ReturnType<typeof screen.getByLabelText>) => {
  let node = picker.parent;
  while (node && StyleSheet.flatten(node.props.style)?.height !== 42) node = node.parent;
  if (!node) throw new Error('field not found');
  return node;
};

describe('Picker', () => {
  it('lists the placeholder row first, then the items in order, and starts at the placeholder', () => {
    const { picker } = renderPicker();
    expect(choiceLabels(picker)).toEqual(['Choose a country', 'Wales', 'Scotland']);
    expect(chosenIndex(picker)).toBe(0);
  });

  it('hands the field name and the chosen value to the handler and then shows the choice', () => {
    const { handler, picker } = renderPicker();
    // The event carries the value and the row index. The index counts the placeholder as row 0, so
    // Wales is 1 and Scotland, the second item, is 2.
    fireEvent(picker, 'valueChange', 'Scotland', 2);
    expect(handler).toHaveBeenCalledWith('country', 'Scotland');
    expect(chosenIndex(screen.getByLabelText('Country'))).toBe(2);
  });

  it('hands on the placeholder text when the placeholder row is chosen', () => {
    const { handler, picker } = renderPicker();
    // Wales is chosen first so that going back to row 0 is a real change. The last call is then
    // checked, since the handler has already been called once.
    fireEvent(picker, 'valueChange', 'Wales', 1);
    fireEvent(picker, 'valueChange', 'Choose a country', 0);
    // The handler receives the placeholder's text, not an empty value, so a form has to recognise
    // that text as no choice.
    expect(handler).toHaveBeenLastCalledWith('country', 'Choose a country');
  });

  it.each([
    [false, palette.blueDarker, 'auto'],
    [true, palette.greyLight, 'none'],
  ])('with disabled=%s the field is %s and takes touches: %s', (disabled, background, pointerEvents) => {
    const { picker } = renderPicker(disabled);
    const field = fieldOf(picker);
    expect(StyleSheet.flatten(field.props.style).backgroundColor).toBe(background);
    expect(field.props.pointerEvents).toBe(pointerEvents);
  });
});

describe('the starting choice, in place and in a sheet', () => {
  // What the closed field shows first: the inline control by its selected row, the sheet's by its value.
  const shownInline = () => {
    const picker = screen.getByLabelText('Country');
    return choiceLabels(picker)[chosenIndex(picker)];
  };
  // The sheet stays closed here, so its wheel is not consulted; the field's button reports the
  // label of the chosen row.
  const shownInSheet = () => screen.getByRole('button', { name: 'Country' }).props.accessibilityValue.text;

  // A value that matches no item falls back to row 0: Narnia shows the placeholder, while Scotland
  // selects its own row. Mounting must not call the handler, so a parent hears of a choice only
  // after the user makes one.
  it.each([
    ['one of the items', 'Scotland', 'Scotland'],
    ['not one of the items', 'Narnia', 'Choose a country'],
    ['the empty text', '', 'Choose a country'],
    ['not given', undefined, 'Choose a country'],
  ])('an initial value that is %s shows %s, and hands nothing on', (_case, initialValue, shown) => {
    for (const [Control, read] of [
      [Picker, shownInline],
      [SheetPicker, shownInSheet],
    ] as const) {
      const handler = jest.fn();
      const { unmount } = render(
        <Control
          label="Country"
          items={items}
          fieldName="country"
          handler={handler}
          placeholderText="Choose a country"
          initialValue={initialValue}
        />,
      );
      expect(read()).toBe(shown);
      expect(handler).not.toHaveBeenCalled();
      // Both controls carry the label Country, so one is removed before the next is rendered and
      // read.
      unmount();
    }
  });
});

describe('mapArrayToSelectionObject', () => {
  it.each([
    [[], []],
    [
      ['b', 'a', 'b'],
      [
        { label: 'b', value: 'b', color: palette.blueDark },
        { label: 'a', value: 'a', color: palette.blueDark },
        { label: 'b', value: 'b', color: palette.blueDark },
      ],
    ],
  ])('maps %j to %j', (words, expected) => {
    expect(mapArrayToSelectionObject(words)).toEqual(expected);
  });
});
