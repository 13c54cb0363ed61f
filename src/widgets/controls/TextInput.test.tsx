/*
 * Checks the labelled field from the outside: passing text on, masking secret text, single and
 * multiline layout, and colours. The field is found by its label, which TextInput also uses as the
 * accessibility label when none is given. Tests that need typed text to stay go through a harness
 * that holds the value; the others pass a fixed value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextInput } from './TextInput';
import { palette } from '../../styles/palette';

/**
 * TextInput keeps no text of its own, so the harness stores each change and passes it back as
 * value. Without that, the display value checked after typing would stay empty.
 */
function PasswordHarness({ onChange }: { onChange?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <TextInput
      label="Password"
      value={value}
      secureTextEntry
      onChangeTextHandler={(text) => {
        setValue(text);
        onChange?.(text);
      }}
    />
  );
}

describe('TextInput', () => {
  it('is found by its label and hands on the whole new text', async () => {
    const onChange = jest.fn();
    render(<PasswordHarness onChange={onChange} />);
    await screen.findByTestId('icon-eye');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret words');
    expect(onChange).toHaveBeenLastCalledWith('Secret words');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('Secret words');
    expect(screen.getByLabelText('Password').props.autoCapitalize).toBe('none');
  });

  it('starts masked and flips the mask and the eye glyph with each tap', async () => {
    render(<PasswordHarness />);
    // A function rather than a stored node, so each expectation reads the props of the latest
    // render after a tap.
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    expect(await screen.findByTestId('icon-eye')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Show text' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(await screen.findByTestId('icon-eye-with-line')).toBeOnTheScreen();
    // The glyphs must swap, not pile up: the old one has to be gone once the new one is drawn.
    expect(screen.queryByTestId('icon-eye')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hide text' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(await screen.findByTestId('icon-eye')).toBeOnTheScreen();
  });

  it('has no eye on a field that is not secret', () => {
    render(<TextInput label="Email" value="" onChangeTextHandler={jest.fn()} />);
    // The mask is computed as secureTextEntry && !shown, so the default of false gives false here
    // whatever the shown state is.
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [false, { height: 40, textAlignVertical: 'center' }],
    [true, { height: 200, textAlignVertical: 'top', paddingTop: 10 }],
  ])('with multiline=%s the field is laid out as %j', (multiline, look) => {
    // Fifty line feeds are far more than either layout can hold, yet the height comes from the
    // style: 40 for a single line, 200 for multiline.
    render(<TextInput label="Body" value={'line\n'.repeat(50)} multiline={multiline} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Body').props.style)).toMatchObject(look);
  });

  it('types in green and draws the placeholder and the eye in the accent colour', async () => {
    render(
      <TextInput
        label="Password"
        value=""
        placeholder="At least 8 characters"
        secureTextEntry
        accentColour={palette.angry}
      />,
    );
    const field = screen.getByLabelText('Password');
    expect(field.props.placeholderTextColor).toBe(palette.angry);
    // The accent colour must not reach the typed text, which stays green even when the accent is
    // another colour.
    expect(StyleSheet.flatten(field.props.style).color).toBe(palette.green);
    const eye = await screen.findByTestId('icon-eye');
    expect(StyleSheet.flatten(eye.props.style).color).toBe(palette.angry);
  });
});
